/** The local servers listen on loopback only: they are test equipment, never reachable from outside. */
export const devHost = '127.0.0.1';

/** Development ports of each server kind; the app's development settings point at these. */
export const devPorts: Readonly<Record<DevPortKind, number>> = {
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
  web: 8081,
};

export type DevPortKind =
  | 'gateway'
  | 'messaging'
  | 'messagingTcp'
  | 'pushToken'
  | 'files'
  | 'hr'
  | 'preview'
  | 'attendance'
  | 'oa'
  | 'assistant'
  | 'documents'
  | 'web';

export type HttpServerKind = Exclude<DevPortKind, 'messagingTcp' | 'web'>;

/** The environment variable that moves each development port (`npm start`, `npm run devserver`). */
export const devPortVariables: Readonly<Record<DevPortKind, string>> = {
  gateway: 'KORVEL_GATEWAY_PORT',
  messaging: 'KORVEL_MESSAGING_PORT',
  messagingTcp: 'KORVEL_MESSAGING_TCP_PORT',
  pushToken: 'KORVEL_PUSH_TOKEN_PORT',
  files: 'KORVEL_FILES_PORT',
  hr: 'KORVEL_HR_PORT',
  preview: 'KORVEL_PREVIEW_PORT',
  attendance: 'KORVEL_ATTENDANCE_PORT',
  oa: 'KORVEL_OA_PORT',
  assistant: 'KORVEL_ASSISTANT_PORT',
  documents: 'KORVEL_DOCUMENTS_PORT',
  web: 'KORVEL_WEB_PORT',
};

/** The development ports with those the environment moves; a value that is no port is refused. */
export function devPortsFrom(env: Readonly<Record<string, string | undefined>>): Record<DevPortKind, number> {
  const ports = { ...devPorts };
  for (const kind of Object.keys(devPorts) as DevPortKind[]) {
    const value = env[devPortVariables[kind]];
    if (value === undefined || value === '') continue;
    const port = Number(value);
    if (!/^\d+$/.test(value) || port < 1 || port > 65535)
      throw new Error(`${devPortVariables[kind]}=${value} is not a port (1-65535)`);
    ports[kind] = port;
  }
  return ports;
}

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
  // The face-picture upload, which the HR service takes once per key.
  'Idempotency-Key',
];

/** The origins `npm start` serves the web build from on `port`: the pages that may open the messaging relay. */
export function devWebOrigins(port = devPorts.web): readonly string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/** The path of the messaging server's WebSocket byte-stream relay to its TCP listener. */
export const relayPath = '/tcp';

/** The text frame the relay sends once its TCP link stands. */
export const relayConnectedSignal = 'connected';
