import type { WebSocket } from 'ws';
import { createConnection } from 'node:net';

import { relayConnectedSignal, relayPath } from '../config';
import type { DevRoutes } from '../context';

const normalClosure = 1000;
const unsupportedData = 1003;
const internalError = 1011;

// A close frame's reason holds at most 123 bytes.
function closeReason(text: string): string {
  return Buffer.from(text).subarray(0, 123).toString();
}

/**
 * Pipes one WebSocket to a new TCP connection: binary frames carry the raw bytes both ways, the text
 * frame "connected" tells the browser when the TCP link stands, and a TCP failure closes the
 * WebSocket with code 1011 and the reason.
 */
export function relayToTcp(ws: WebSocket, target: { host: string; port: number }): void {
  const tcp = createConnection(target);
  let linked = false;
  const waiting: Buffer[] = [];

  tcp.on('connect', () => {
    linked = true;
    for (const bytes of waiting.splice(0)) tcp.write(bytes);
    ws.send(relayConnectedSignal);
  });
  tcp.on('data', (chunk) => ws.send(chunk, { binary: true }));
  tcp.on('error', (error) => {
    ws.close(internalError, closeReason(linked ? error.message : `connect failed: ${error.message}`));
  });
  tcp.on('close', () => ws.close(normalClosure));

  ws.on('message', (data, isBinary) => {
    if (!isBinary) {
      ws.close(unsupportedData, 'binary frames only');
      return;
    }
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data);
    if (linked) tcp.write(bytes);
    else waiting.push(bytes);
  });
  ws.on('close', () => tcp.end());
  ws.on('error', () => tcp.destroy());
}

/**
 * A WebSocket handshake is not held to CORS, so without this any page open in the developer's browser
 * could reach the TCP listener. Browsers always send "Origin" on a handshake; a client without one is
 * no web page (the Node tests' client) and is let through.
 */
export function mayOpenRelay(origin: string | undefined, appOrigins: readonly string[]): boolean {
  return origin === undefined || appOrigins.includes(origin);
}

/** The messaging server's "/tcp" endpoint, relaying to its own TCP listener only, for the app's pages. */
export const tcpRelayRoutes: DevRoutes = (app, context) => {
  const appOrigins = context.appOrigins.map((origin) => new URL(origin).origin);
  app.get(
    relayPath,
    {
      websocket: true,
      preValidation: async (request, reply) => {
        if (!mayOpenRelay(request.headers.origin, appOrigins))
          await reply.code(403).send({ status: 403, msg: 'this origin may not open the relay' });
      },
    },
    (socket) => relayToTcp(socket, context.addresses().messagingTcp),
  );
};
