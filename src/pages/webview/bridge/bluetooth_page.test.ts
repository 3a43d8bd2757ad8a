/*
 * Drives the served Bluetooth page inside jsdom against a real OaBridge. A click makes the page
 * script call `callHandler`, which passes the request to `bridge.handle`; pushes travel back as
 * scripts evaluated in the same window. The servers live for the whole run, while the platform is
 * replaced before each test.
 */
import { JSDOM } from 'jsdom';

import { bluetoothPagePath } from '../../../../devserver/oa_bluetooth/bluetooth_page_routes';
import { installNodeTestPlatform } from '../../../../test/platform';
import { untilAnswered } from '../../../../test/render';
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../../../test/servers';
import { OaBridge } from './oa_bridge';

let servers: TestServers;
let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  platform = await installNodeTestPlatform();
  // Granted up front, so scanning and listing are not held at a permission question.
  for (const name of ['bluetoothConnect', 'bluetoothScan', 'location'] as const) {
    platform.permissions.statuses.set(name, 'granted');
  }
});

/** The local Bluetooth page in a DOM, its bridge calls served by a bridge of its own. */
async function openPage() {
  const url = `${servers.addresses.oa}${bluetoothPagePath}`;
  const answer = await rawRequest(url);
  expect(answer.status).toBe(200);
  // Declared before the DOM because the page's scripts can run while it is constructed; until the
  // assignment below, a call just yields undefined.
  let bridge: OaBridge | undefined;
  const dom = new JSDOM(answer.body, {
    url,
    runScripts: 'dangerously',
    // Runs ahead of the page's own scripts, so they find `callHandler` already in place.
    beforeParse(window) {
      Object.assign(window, {
        callHandler: (name: string, request: unknown) => bridge?.handle(name, [request]),
      });
    },
  });
  bridge = new OaBridge({
    currentUrl: () => dom.window.location.href,
    evaluateScript: async (script) => dom.window.eval(script) as unknown,
    close: () => undefined,
  });
  bridge.bleMonitor();
  const document = dom.window.document;
  const click = (element: Element | null) => (element as HTMLElement).click();
  return { bridge, document, click, close: () => (bridge?.dispose(), dom.window.close()) };
}

it('scans with the typed prefix, lists each pushed device and pairs the one tapped', async () => {
  const page = await openPage();
  // The quote and backslash show that the typed prefix reaches the scan unaltered.
  (page.document.getElementById('filter') as HTMLInputElement).value = 'KV-"\\';
  page.click(page.document.getElementById('scan'));
  await untilAnswered(() => platform.bluetooth.scanning);
  expect(platform.bluetooth.calls).toEqual([{ op: 'startScan', prefix: 'KV-"\\' }]);

  platform.bluetooth.report({ id: 'AA:01', name: 'KV-"门禁"\u2028\\1', rssi: -48 });
  // Without a name or signal strength, the list shows the placeholder and leaves out the dBm part.
  platform.bluetooth.report({ id: 'AA:02' });
  const items = () => [...page.document.querySelectorAll('#devices li')];
  await untilAnswered(() => items().length === 2);
  // Only the first node of an item is read, which keeps the button's label out of the comparison.
  expect(items().map((item) => item.firstChild?.textContent)).toEqual([
    'KV-"门禁"\u2028\\1 AA:01 -48 dBm ',
    '(无名称) AA:02 ',
  ]);

  page.click(items()[0].querySelector('button'));
  await untilAnswered(() => platform.bluetooth.calls.length === 2);
  expect(platform.bluetooth.calls[1]).toEqual({ op: 'bond', deviceId: 'AA:01' });

  // No rssi is given, so the JSON reply carries null for it.
  platform.bluetooth.connected = [{ id: 'AA:01', name: 'KV-1' }];
  page.click(page.document.getElementById('connected'));
  const reply = () => page.document.getElementById('reply')?.textContent;
  await untilAnswered(() => reply()?.startsWith('[') === true);
  expect(reply()).toBe('[{"name":"KV-1","deviceId":"AA:01","rssi":null}]');
  page.close();
});
