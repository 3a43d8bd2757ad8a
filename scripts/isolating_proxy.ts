import { createServer, request, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

import { appSettingsPath, type AppRuntimeSettings } from '../devserver/app_settings';

/**
 * The browser build's SQLite engine needs its page cross-origin isolated; `credentialless` still lets
 * the page reach the local servers. The development server has no way to add headers to the page it
 * serves, so `npm start` puts this proxy in front of it; the browser tests' static server sends them too.
 */
export const isolationHeaders = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
};

/** Answers the page's request for its run-time settings. */
export function writeAppSettings(response: ServerResponse, settings: AppRuntimeSettings): void {
  response
    .writeHead(200, {
      'content-type': 'application/json',
      'cache-control': 'no-store',
      ...isolationHeaders,
    })
    .end(JSON.stringify(settings));
}

export interface IsolatingProxy {
  port: number;
  close(): Promise<void>;
}

function requestHead(method: string, url: string, headers: IncomingHttpHeaders): string {
  const lines = [`${method} ${url} HTTP/1.1`];
  for (const [name, value] of Object.entries(headers)) {
    for (const item of [value ?? []].flat()) lines.push(`${name}: ${item}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * Forwards every request on `host:port` to the server on `host:targetPort` and adds the isolation
 * headers to each answer; WebSocket upgrades (live reload) pass through as they are. The page's
 * run-time settings, when given, are answered here.
 */
export async function startIsolatingProxy(
  host: string,
  port: number,
  targetPort: number,
  appSettings?: AppRuntimeSettings,
): Promise<IsolatingProxy> {
  const server = createServer((incoming, outgoing) => {
    if (
      appSettings !== undefined &&
      new URL(incoming.url ?? '/', 'http://localhost').pathname === appSettingsPath
    ) {
      writeAppSettings(outgoing, appSettings);
      return;
    }
    const upstream = request(
      { host, port: targetPort, method: incoming.method, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...isolationHeaders });
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', (error) => {
      if (outgoing.headersSent) outgoing.destroy(error);
      else outgoing.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end(error.message);
    });
    incoming.pipe(upstream);
  });
  const sockets = new Set<Socket>();
  server.on('upgrade', (incoming, client: Socket, head: Buffer) => {
    const upstream = connect(targetPort, host, () => {
      upstream.write(requestHead(incoming.method ?? 'GET', incoming.url ?? '/', incoming.headers));
      upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    upstream.on('error', () => client.destroy());
    client.on('error', () => upstream.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
