/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { downloadText, oaPagePaths } from './oa_page_routes';

let servers: TestServers;
/**
 * A function rather than a constant, because the address exists only once beforeAll has started
 * the servers.
 */
const oa = (path: string) => `${servers.addresses.oa}${path}`;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

describe('the OA server pages', () => {
  it('serves the mini app with the bridge script, and the redirect leads to it', async () => {
    const page = await rawRequest(oa(oaPagePaths.miniApp));
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<script src="${oaPagePaths.bridgeScript}"></script>`);
    // Finds the call message inside the served script text; the script itself is not run here.
    expect((await rawRequest(oa(oaPagePaths.bridgeScript))).body).toContain("korvelBridge: 'call'");
    // The 302 is visible because rawRequest hands back the redirect itself instead of following
    // it.
    expect((await rawRequest(oa(oaPagePaths.redirect))).status).toBe(302);
  });

  it('echoes the payment Referer escaped, and serves the download by its encoded name', async () => {
    // The angle brackets would turn into a tag if the page echoed the header as it came.
    const payment = await rawRequest(oa(oaPagePaths.payment), {
      headers: { Referer: 'https://shop.example/<b>' },
    });
    expect(payment.body).toContain('<pre id="referer">https://shop.example/&#60;b&#62;</pre>');
    // The file name is not ASCII, so the path is percent-encoded for the request and the route
    // decodes it again.
    const download = await rawRequest(oa(encodeURI(oaPagePaths.download)));
    expect([download.status, download.body]).toEqual([200, downloadText]);
    expect((await rawRequest(oa('/miniapp/files/other.txt'))).status).toBe(404);
  });
});
