/** @jest-environment node */
import { request } from 'node:http';

import { oaPagePaths } from '../oa_pages/oa_page_routes';
import { internalMiniApps } from '../gateway/home_mini_app_routes';
import { outUserMiniApps } from '../gateway/pub_plat_routes';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { appIconIds } from './app_icons';

/**
 * Resolves for whatever status comes back, so a caller can assert a 404 as easily as a 200; it
 * rejects when the request itself errors. The body stays a Buffer because the icon test compares
 * raw bytes.
 */
function get(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          type: String(answer.headers['content-type'] ?? ''),
          bytes: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

let servers: TestServers;
// Starting the servers gets its own time limit as the hook's second argument in place of Jest's
// default.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

describe('the fixture mini apps', () => {
  it('are all served as pages by the local OA server', async () => {
    const { oa } = servers.addresses;
    // An app's path is optional and need not be a web address, so entries without an http or https
    // path are left out before pages are fetched.
    const apps = [...internalMiniApps(oa), ...outUserMiniApps(oa)].filter((app) =>
      /^https?:/.test(app.path ?? ''),
    );
    // Without this floor, a filter that matched nothing would leave the loop empty and the test
    // would pass unnoticed.
    expect(apps.length).toBeGreaterThan(10);
    for (const app of apps) {
      // The name sits on both sides of the comparison so that a failure message shows which app
      // broke.
      expect({ name: app.name, onOa: app.path?.startsWith(`${oa}/`) }).toEqual({
        name: app.name,
        onOa: true,
      });
      const page = await get(app.path ?? '');
      expect({ name: app.name, status: page.status, type: page.type }).toEqual({
        name: app.name,
        status: 200,
        type: 'text/html; charset=utf-8',
      });
    }
    expect(apps.some((app) => app.path?.includes(oaPagePaths.seeyonExpense))).toBe(true);
  });

  it('have each a PNG icon on the file server, in full and as a thumbnail; other ids are missing', async () => {
    const fileHost = `${servers.addresses.files}/file/v1`;
    for (const { fileId } of appIconIds())
      for (const suffix of ['', '/100x100']) {
        // The empty suffix asks for the full picture and "/100x100" for the thumbnail; both must
        // answer alike.
        const icon = await get(`${fileHost}/${fileId}${suffix}`);
        expect({ fileId, status: icon.status, type: icon.type }).toEqual({
          fileId,
          status: 200,
          type: 'image/png',
        });
        // A PNG file begins with one non-text byte followed by the letters "PNG", hence bytes 1 to
        // 3.
        expect(icon.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      }
    expect((await get(`${fileHost}/icon-none`)).status).toBe(404);
    expect((await get(`${fileHost}/100001`)).status).toBe(404);
  });
});
