/** The local servers listen on loopback only: they are test equipment, never reachable from outside. */
export const devHost = '127.0.0.1';

/** Development ports of each server kind; the app's development settings point at these. */
export const devPorts = {
  gateway: 30300,
  messaging: 8090,
  messagingTcp: 5100,
  pushToken: 8080,
  files: 9000,
  hr: 8022,
  preview: 8012,
  attendance: 8030,
  oa: 8888,
  assistant: 8040,
  documents: 8050,
} as const;

export type HttpServerKind = Exclude<keyof typeof devPorts, 'messagingTcp'>;

export const httpServerKinds: readonly HttpServerKind[] = [
  'gateway',
  'messaging',
  'pushToken',
  'files',
  'hr',
  'preview',
  'attendance',
  'oa',
  'assistant',
  'documents',
];

/** Request headers the app sets itself, which a browser sends cross-origin only after a preflight. */
export const appRequestHeaders = [
  'Authorization',
  'key',
  'resource',
  'appid',
  'DeviceID',
  'X-On-Behalf-Of',
  'accessToken',
  'Content-Type',
  // The attendance service's quick clock-in: the sign-in code and the user id.
  'loginCode',
  'uid',
  // The HR service's face picture for the face check.
  'Idempotency-Key',
];

/** The port `npm start` serves the web build of the app on. */
export const devWebPort = 8081;

/** The origins `npm start` serves the web build from: the pages that may open the messaging relay. */
export const devWebOrigins: readonly string[] = [
  `http://localhost:${devWebPort}`,
  `http://127.0.0.1:${devWebPort}`,
];

/** The path of the messaging server's WebSocket byte-stream relay to its TCP listener. */
export const relayPath = '/tcp';

/** The text frame the relay sends once its TCP link stands. */
export const relayConnectedSignal = 'connected';
