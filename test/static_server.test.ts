/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';

import { startDevServers } from '../devserver/servers';
import { serveStatic, type StaticServer } from '../e2e/static_server';
import {
  readRuntimeSettings,
  runtimeRelayUrl,
  type SettingsFetch,
} from '../src/platform/runtime_settings/runtime_settings.web';
import { rawRequest } from './servers';

/**
 * One directory and one server are shared by the whole suite, and the settings installed by a
 * later test are not removed. The check that expects empty settings must therefore run before the
 * call to useAppSettings.
 */
let root: string;
let server: StaticServer;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'korvel-static-'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  // The space in the name means the file matches only once %20 in the request path is decoded.
  writeFileSync(join(root, 'a b.js'), 'js');
  server = await serveStatic(root);
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** The page's `fetch`, over node:http: the test preset's global one is a stand-in. */
const nodeFetch: SettingsFetch = (url) =>
  new Promise((resolve, reject) =>
    get(url, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () =>
        resolve({
          ok: (answer.statusCode ?? 0) < 300,
          headers: { get: (name) => String(answer.headers[name.toLowerCase()] ?? '') || null },
          // Parsing waits until the caller asks, so an HTML answer such as the index page still
          // resolves and fails only if json() is called.
          json: async () => JSON.parse(body) as unknown,
        }),
      );
    }).on('error', reject),
  );

describe("the browser scenarios' static server", () => {
  // The first path ends in an escape with one hex digit, the second has digits that are not hex.
  // The last names no file and gets the index page.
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
      // Only the headers matter here; resume() discards the body so that the response can finish.
      const headers = await new Promise<IncomingHttpHeaders>((resolve, reject) =>
        get(`${server.url}${path}`, (answer) => resolve(answer.resume().headers)).on('error', reject),
      );
      expect(headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'credentialless',
      });
    }
  });

  it('hands the page the settings it was given, which the web build reads at start', async () => {
    // Before any settings, the path is the page, which the reader must not take for settings.
    expect(await readRuntimeSettings(server.url, nodeFetch)).toEqual({});
    const servers = await startDevServers({ port: 0 });
    try {
      server.useAppSettings(servers.appSettings);
      const settings = await readRuntimeSettings(`${server.url}/chatList`, nodeFetch);
      expect(settings).toEqual(servers.appSettings);
      // runtimeRelayUrl takes no argument: it depends on the readRuntimeSettings call above having
      // run first.
      expect(runtimeRelayUrl()).toBe(servers.addresses.messagingRelay);
      // The gateway the settings name is the one these servers run.
      expect(JSON.parse((await rawRequest(`${settings.apiHost}/__health`)).body)).toEqual({
        ok: true,
        kind: 'gateway',
      });
    } finally {
      // Runs even when an expectation fails, so the servers do not outlive the test.
      await servers.stop();
    }
  });

  it('serves on after a malformed path', async () => {
    await rawRequest(`${server.url}/%`);
    expect((await rawRequest(`${server.url}/`)).status).toBe(200);
  });
});
