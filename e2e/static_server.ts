/*
 * Runs a small HTTP server on the loopback interface for a directory of built web files. Each
 * request's path is decoded first, then compared with the settings path, then mapped to a file
 * under the root. A path that names no regular file is answered with index.html and status 200,
 * not 404. The settings live in a variable shared by the request handler and the returned object,
 * so they can be set or replaced while the server runs.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { appSettingsPath, type AppRuntimeSettings } from '../devserver/app_settings';
import { isolationHeaders, writeAppSettings } from '../scripts/isolating_proxy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  /** Hands the page the addresses of the servers it is to talk to (`/korvel-settings.json`). */
  useAppSettings(settings: AppRuntimeSettings): void;
  close(): Promise<void>;
}

/** The request's path with its escapes decoded; undefined when an escape is malformed ("%zz"). */
function decodedPath(url: string): string | undefined {
  try {
    // The request line carries only a path, so URL needs a base to parse it. Decoding comes after
    // parsing, so an escaped slash can still yield ".." segments here; the check against the root
    // has to run on the decoded result.
    return decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/** Serves the exported web app on a free port; unknown paths get index.html so deep links open the app. */
export async function serveStatic(root: string): Promise<StaticServer> {
  let appSettings: AppRuntimeSettings | undefined;
  const server: Server = createServer(async (request, response) => {
    const path = decodedPath(request.url ?? '/');
    if (path === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('malformed path');
      return;
    }
    // Until useAppSettings has been called, this path is treated like a file path.
    if (path === appSettingsPath && appSettings !== undefined) {
      writeAppSettings(response, appSettings);
      return;
    }
    let file = normalize(join(root, path));
    // The separator keeps out siblings that share the prefix: with root /srv/dist, the file
    // /srv/dist2/a.js gets 403. The root must be given normalized and without a trailing
    // separator, or files inside it fail the test too.
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) file = join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      ...isolationHeaders,
    });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    useAppSettings(settings) {
      appSettings = settings;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
