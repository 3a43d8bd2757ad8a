/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from '../e2e/static_server';
import { rawRequest } from './servers';

let root: string;
let server: StaticServer;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'korvel-static-'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'a b.js'), 'js');
  server = await serveStatic(root);
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the browser scenarios' static server", () => {
  it.each([
    ['/%E0%A4%A', 400, 'malformed path'],
    ['/%zz', 400, 'malformed path'],
    ['/a%20b.js', 200, 'js'],
    ['/chatList', 200, '<html>app</html>'],
  ])('answers %s with %i', async (path, status, body) => {
    expect(await rawRequest(`${server.url}${path}`)).toEqual({ status, body });
  });

  it('isolates every answer across origins, which the browser SQLite engine needs', async () => {
    for (const path of ['/', '/a%20b.js']) {
      const headers = await new Promise<IncomingHttpHeaders>((resolve, reject) =>
        get(`${server.url}${path}`, (answer) => resolve(answer.resume().headers)).on('error', reject),
      );
      expect(headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'credentialless',
      });
    }
  });

  it('serves on after a malformed path', async () => {
    await rawRequest(`${server.url}/%`);
    expect((await rawRequest(`${server.url}/`)).status).toBe(200);
  });
});
