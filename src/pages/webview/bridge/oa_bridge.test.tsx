/*
 * Exercises OaBridge through its public entry, with a test platform, local servers and a small set
 * of rendered routes around it. A request goes in through `bridge.handle`, its answer is the
 * resolved value, and pushes to the page are collected as script texts. `call` serves requests
 * that finish alone, `start` those that wait for a press or are watched while running. The bridge,
 * the page address and the counters are set anew before each test, whereas the servers last for
 * the whole run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { Text } from 'react-native';

import { knownPlaces } from '../../../../devserver/gateway_geo/reverse_geocoding_routes';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit } from '../../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { router } from '../../../kit/router';
import type { BluetoothDevice } from '../../../platform/bluetooth/bluetooth_port';
import { FaceAuthKit } from '../../../plugins/face_auth/face_auth_kit';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKIM } from '../../../tavikim/tkim';
import { installBridgePages, type BridgePages } from './bridge_pages';
import { OaBridge, oaHandlerName, type BridgeContext } from './oa_bridge';

let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;
let pageUrl: string;
/**
 * Script texts in the order pushed. They are only recorded here; the Bluetooth tests run them
 * later to see what the page would receive.
 */
let scripts: string[];
let closes: number;
let bridge: OaBridge;
/**
 * `installBridgePages` merges into what is already installed, so an opener replaced by one test
 * would live on. Putting all three back before each test prevents that.
 */
let defaultPages: BridgePages;

/**
 * Both the address and the counters are looked up when used, so assigning `pageUrl` in the middle
 * of a test acts like a navigation.
 */
const context: BridgeContext = {
  currentUrl: () => pageUrl,
  evaluateScript: (script) => {
    scripts.push(script);
    return Promise.resolve(undefined);
  },
  close: () => {
    closes += 1;
  },
};

/** One call of the page, letting the screens settle while it runs. */
async function call(request: unknown, ...more: unknown[]): Promise<unknown> {
  let reply: unknown;
  // Meant for calls that resolve. Tests that expect a rejection go to `bridge.handle` directly and
  // match the error there.
  await act(async () => {
    reply = await bridge.handle(oaHandlerName, [request, ...more]);
  });
  return reply;
}

/** Starts a call whose answer waits on the screen; `answer` settles it. */
function start(request: unknown): { answer: () => Promise<unknown> } {
  let settled = false;
  let reply: unknown;
  // Deliberately not awaited: the test has to press a button or inspect an overlay before the
  // answer can be collected.
  const pending = bridge.handle(oaHandlerName, [request]).then((value) => {
    settled = true;
    reply = value;
  });
  return {
    answer: async () => {
      // Settling may also update the screen, so the wait happens inside `act`.
      await act(() => pending);
      expect(settled).toBe(true);
      return reply;
    },
  };
}

async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

beforeAll(async () => {
  servers = await startTestServers();
  defaultPages = {
    scan: async () => undefined,
    signature: async () => undefined,
    faceVerification: async () => undefined,
  };
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  resetKit();
  platform = await installGatewayTestPlatform();
  // The kit is a single shared instance and is initialized only when not yet marked so; without
  // the reset, one test's state would reach the next.
  FaceAuthKit.resetForTests();
  installBridgePages(defaultPages);
  pageUrl = `${servers.addresses.oa}/miniapp/index.html`;
  scripts = [];
  closes = 0;
  bridge = new OaBridge(context);
  // Only two routes exist: the web page as the start, and the chat that "tkim" opens on top of it.
  await renderRoutes({
    router: router as never,
    routes: {
      '/webPage': { page: () => <Text>web</Text> },
      '/singleChat': { page: () => <Text>chat</Text> },
    } as never,
    initialRoute: '/webPage' as never,
  });
});

afterEach(async () => {
  // Runs while fake timers, if a test installed them, are still active, so a delayed close is
  // cancelled in the same clock that scheduled it.
  bridge.dispose();
  jest.useRealTimers();
  // Armed failures sit in servers that outlast the test, so a leftover one could answer a later
  // test's request.
  for (const kind of ['oa', 'hr'] as const) await servers.failures(kind).clear();
});

describe('the dispatch', () => {
  // `toString` is inherited by ordinary objects, so looking up a handler by name must not find it.
  // A type that is a number is merely unknown and does not fail the call.
  it.each([
    [
      'deviceInfo',
      { device_id: 'a1b2c3d4e5f60718', device_name: 'UQ1A.240205.004', device_model: 'Pixel 7' },
    ],
    ['packageInfo', { version: '1.0.0', buildNumber: '1' }],
    ['noSuchType', undefined],
    [undefined, undefined],
    [7, undefined],
    ['toString', undefined],
  ])('type %p answers %p', async (type, reply) => {
    expect(await call(type === undefined ? {} : { type })).toEqual(reply);
  });

  // An array also has the type 'object', so it needs a refusal of its own beside null, text and
  // number.
  it.each([[null], ['deviceInfo'], [['deviceInfo']], [42]])('fails for the request %p', async (request) => {
    await expect(bridge.handle(oaHandlerName, [request])).rejects.toThrow(TypeError);
  });

  it('fails a call without arguments', async () => {
    await expect(bridge.handle(oaHandlerName, [])).rejects.toThrow(TypeError);
  });

  it.each([
    ['an untrusted host', 'http://evil.test/miniapp/index.html'],
    ['the configured host under another name', (oa: string) => oa.replace('127.0.0.1', 'localhost')],
    ['a local file', 'file:///data/page.html'],
    ['a blank page', 'about:blank'],
  ])('answers nothing to a page on %s, whatever it asks', async (_, address) => {
    pageUrl = typeof address === 'string' ? address : address(servers.addresses.oa);
    expect(await call({ type: 'deviceInfo' })).toBeUndefined();
    expect(await call({ type: 'close' })).toBeUndefined();
    // The address is judged before the request: on an accepted page this malformed request would
    // reject with a TypeError, here it resolves to undefined.
    await expect(bridge.handle(oaHandlerName, ['not an object'])).resolves.toBeUndefined();
    expect(closes).toBe(0);
  });

  it('judges the address shown at the moment of each call', async () => {
    expect(await call({ type: 'packageInfo' })).toEqual({ version: '1.0.0', buildNumber: '1' });
    // The same bridge answered a moment ago, so an earlier acceptance must not be remembered
    // across a navigation.
    pageUrl = 'https://pay.example.com/checkout';
    expect(await call({ type: 'packageInfo' })).toBeUndefined();
  });

  it('answers nothing for another handler name', async () => {
    expect(await bridge.handle('com.other.app', [{ type: 'deviceInfo' }])).toBeUndefined();
  });

  it('closes at once for "close" and 500 ms later for "microDetailCloseWindows"', async () => {
    jest.useFakeTimers();
    expect(await call({ type: 'close' })).toBeUndefined();
    expect(closes).toBe(1);
    expect(await call({ type: 'microDetailCloseWindows' })).toBeUndefined();
    // The count is already 1 from the immediate close; at 499 ms it must still be 1, and the next
    // millisecond makes it 2.
    jest.advanceTimersByTime(499);
    expect(closes).toBe(1);
    jest.advanceTimersByTime(1);
    expect(closes).toBe(2);
  });

  it('drops a delayed close when the page goes first', async () => {
    jest.useFakeTimers();
    await call({ type: 'microDetailCloseWindows' });
    // `afterEach` disposes the same bridge once more, so disposing twice has to be harmless.
    bridge.dispose();
    jest.advanceTimersByTime(500);
    expect(closes).toBe(0);
  });
});

describe('Bluetooth', () => {
  const device: BluetoothDevice = { id: 'AA:BB:CC:DD:EE:01', name: 'KV-Printer', rssi: -60 };

  function grantBluetooth(): void {
    for (const name of ['bluetoothConnect', 'bluetoothScan', 'location'] as const) {
      platform.permissions.statuses.set(name, 'granted');
    }
  }

  /** What the page's receiver got, by running the pushed scripts against one. */
  function received(): unknown[] {
    return scripts.map((script) => {
      let text = '';
      // The parameter takes the place of the page's global receiver, so the script runs unchanged.
      // It must pass one JSON text, which is parsed below, rather than an object.
      new Function('receiveFlutterData', script)((json: string) => {
        text = json;
      });
      return JSON.parse(text);
    });
  }

  // Starts the listening side of the bridge. Some tests below report a device with no scan running
  // and still expect the push.
  beforeEach(() => bridge.bleMonitor());

  it('pushes each report, repeats included, and pairs then stops the scan 500 ms after "bleConnect"', async () => {
    grantBluetooth();
    await call({ type: 'bleScan', filter: 'KV-' });
    // Gives work that may outlast the answer a turn before the platform calls are compared.
    await act(async () => undefined);
    expect(platform.bluetooth.calls).toEqual([{ op: 'startScan', prefix: 'KV-' }]);
    platform.bluetooth.report(device);
    platform.bluetooth.report({ id: 'AA:BB:CC:DD:EE:02' });
    platform.bluetooth.report(device);
    // JSON drops undefined values, so the second report must carry explicit nulls for its missing
    // name and rssi. The repeated device stays a third entry.
    expect(received()).toEqual([
      { name: 'KV-Printer', deviceId: device.id, rssi: -60 },
      { name: null, deviceId: 'AA:BB:CC:DD:EE:02', rssi: null },
      { name: 'KV-Printer', deviceId: device.id, rssi: -60 },
    ]);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(received()[0] as object)).toEqual(['name', 'deviceId', 'rssi']);
    expect(bridge.bleDevices.map((found) => found.id)).toEqual([device.id, 'AA:BB:CC:DD:EE:02', device.id]);

    // Switched on only now, so the scan above ran on real time and the delay begun by "bleConnect"
    // can be stepped exactly.
    jest.useFakeTimers();
    expect(await call({ type: 'bleConnect', deviceId: device.id })).toBeUndefined();
    expect(platform.bluetooth.calls.at(-1)).toEqual({ op: 'bond', deviceId: device.id });
    // Pairing has already happened, but the scan must survive 499 ms; the stop comes with the
    // 500th.
    jest.advanceTimersByTime(499);
    expect(platform.bluetooth.scanning).toBe(true);
    jest.advanceTimersByTime(1);
    expect(platform.bluetooth.calls.at(-1)).toEqual({ op: 'stopScan' });
  });

  it('ignores ids the last scan did not report, and a new scan forgets the earlier devices', async () => {
    grantBluetooth();
    await call({ type: 'bleScan', filter: '' });
    platform.bluetooth.report(device);
    // The second scan empties the device list, so the id reported between the two scans counts as
    // unknown afterwards.
    await call({ type: 'bleScan', filter: '' });
    await act(async () => undefined);
    jest.useFakeTimers();
    await call({ type: 'bleConnect', deviceId: device.id });
    await call({ type: 'bleUnConnect', deviceId: 'unknown' });
    // Well past the 500 ms delay: a connect that was ignored must not stop the running scan
    // either.
    jest.advanceTimersByTime(1000);
    expect(platform.bluetooth.calls.map((made) => made.op)).toEqual(['startScan', 'startScan']);

    platform.bluetooth.report(device);
    await call({ type: 'bleUnConnect', deviceId: device.id });
    // The first two entries are the scans, so the slice holds just the release: the bond goes
    // first, then the connection.
    expect(platform.bluetooth.calls.slice(2)).toEqual([
      { op: 'unbond', deviceId: device.id },
      { op: 'disconnect', deviceId: device.id },
    ]);
  });

  it('hands a name with quote, backslash, line break and U+2028 to the page unchanged', async () => {
    const name = 'a"b\\c\nd\u2028e\u2029f\'g';
    platform.bluetooth.report({ id: 'X', name });
    // U+2028 is allowed raw inside JSON, but it ended a line in JavaScript string literals before
    // ES2019. It must therefore be escaped in the script, while the parsed name still equals the
    // original.
    expect(scripts[0]).not.toContain('\u2028');
    expect(received()).toEqual([{ name, deviceId: 'X', rssi: null }]);
  });

  it('pushes nothing while the page shown is not trusted, and again once it is', async () => {
    pageUrl = 'https://evil.example/steal';
    // This report is dropped, not queued: after the address changes back, only the second device
    // arrives.
    platform.bluetooth.report(device);
    pageUrl = `${servers.addresses.oa}/miniapp/bluetooth.html`;
    platform.bluetooth.report({ id: 'AA:BB:CC:DD:EE:02' });
    expect(received()).toEqual([{ name: null, deviceId: 'AA:BB:CC:DD:EE:02', rssi: null }]);
  });

  it('keeps pushing after a push fails', async () => {
    const failing = new OaBridge({ ...context, evaluateScript: () => Promise.reject(new Error('no page')) });
    failing.bleMonitor();
    platform.bluetooth.report(device);
    platform.bluetooth.report(device);
    // Lets the rejected pushes settle inside the test, so that an unhandled rejection would show
    // up here.
    await act(async () => undefined);
    expect(failing.bleDevices).toHaveLength(2);
    // Created inside the test, so `afterEach` does not know about it and it has to be disposed
    // here.
    failing.dispose();
  });

  it('lists the connected devices as a JSON text, an empty list included', async () => {
    grantBluetooth();
    // The empty list is the text '[]', which the page can tell from the undefined it gets when the
    // permissions are missing.
    expect(await call({ type: 'getBleConnectedDevices' })).toBe('[]');
    platform.bluetooth.connected = [device];
    expect(await call({ type: 'getBleConnectedDevices' })).toBe(
      '[{"name":"KV-Printer","deviceId":"AA:BB:CC:DD:EE:01","rssi":-60}]',
    );
  });

  // Each row refuses a single permission. SDK 31 and 33 use the separate connect and scan
  // permissions, SDK 30 the one `bluetooth` permission, and location is needed in all three.
  it.each([
    [
      'Android 12, scan refused',
      31,
      { bluetoothConnect: 'granted', bluetoothScan: 'denied', location: 'granted' },
    ],
    [
      'Android 13, location refused',
      33,
      { bluetoothConnect: 'granted', bluetoothScan: 'granted', location: 'denied' },
    ],
    ['Android 11, location refused', 30, { bluetooth: 'granted', location: 'denied' }],
  ] as const)('without the permissions (%s) neither scans nor lists', async (_, sdk, statuses) => {
    platform.permissions.sdk = sdk;
    for (const [name, status] of Object.entries(statuses)) {
      platform.permissions.statuses.set(name as never, status);
    }
    await call({ type: 'bleScan', filter: 'KV-' });
    expect(await call({ type: 'getBleConnectedDevices' })).toBeUndefined();
    expect(platform.bluetooth.calls).toEqual([]);
    // A plain refusal leaves the settings closed; the next test shows that a permanent one opens
    // them.
    expect(platform.permissions.settingsOpened).toBe(0);
  });

  it('asks in order by SDK level and opens the settings after a permanent refusal', async () => {
    platform.permissions.sdk = 31;
    platform.permissions.statuses.set('bluetoothConnect', 'permanentlyDenied');
    platform.permissions.statuses.set('bluetoothScan', 'granted');
    platform.permissions.statuses.set('location', 'granted');
    expect(await call({ type: 'getBleConnectedDevices' })).toBeUndefined();
    // Only the first three requests are compared, which pins the order without depending on what
    // is asked afterwards.
    expect(platform.permissions.requested.slice(0, 3)).toEqual([
      'bluetoothConnect',
      'bluetoothScan',
      'location',
    ]);
    expect(platform.permissions.settingsOpened).toBe(1);

    platform.permissions.sdk = 30;
    // Emptied in place because the platform goes on appending to this same array. `settingsOpened`
    // is not reset, so the second permanent refusal raises it from 1 to 2.
    platform.permissions.requested.length = 0;
    platform.permissions.statuses.set('bluetooth', 'granted');
    platform.permissions.statuses.set('location', 'permanentlyDenied');
    await call({ type: 'getBleConnectedDevices' });
    expect(platform.permissions.requested).toEqual(['bluetooth', 'location', 'location']);
    expect(platform.permissions.settingsOpened).toBe(2);
  });

  it('fails a device id that is not a text', async () => {
    await expect(bridge.handle(oaHandlerName, [{ type: 'bleConnect', deviceId: 12 }])).rejects.toThrow(
      '"deviceId" must be a text',
    );
  });
});

describe('pictures', () => {
  const picturePath = () => `${platform.files.tempDir()}/IMG_0001.jpg`;
  // Seven bytes, which is where the expected size of 7 below comes from.
  const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  beforeEach(async () => {
    await platform.files.writeBytes(picturePath(), bytes);
    platform.permissions.statuses.set('camera', 'granted');
    platform.permissions.statuses.set('photos', 'granted');
  });

  it('answers the picked picture as a record, keys in order', async () => {
    // A reported creation time is passed on as it is, so 1700 comes back instead of the current
    // time.
    platform.mediaPicker.next = [
      { kind: 'image', path: picturePath(), width: 640, height: 480, createdAt: 1700 },
    ];
    const reply = await call({ type: 'album' });
    expect(reply).toEqual({
      path: picturePath(),
      name: 'IMG_0001.jpg',
      size: 7,
      base64: Buffer.from(bytes).toString('base64'),
      width: 640,
      height: 480,
      createTime: 1700,
    });
    expect(Object.keys(reply as object)).toEqual([
      'path',
      'name',
      'size',
      'base64',
      'width',
      'height',
      'createTime',
    ]);
    expect(platform.mediaPicker.limits).toEqual([1]);
    expect(platform.mediaPicker.kinds).toEqual([{ imagesOnly: true }]);
  });

  // The rows leave at different points: no entry picked, an entry without a path, a path that
  // cannot be read, and a capture that ends empty or throws. The page sees undefined for each.
  it.each([
    ['a cancelled gallery', 'album', () => undefined],
    ['a picture without a file', 'album', () => (platform.mediaPicker.next = [{ kind: 'image' }])],
    [
      'a missing file',
      'album',
      () => (platform.mediaPicker.next = [{ kind: 'image', path: '/nowhere.jpg' }]),
    ],
    ['a closed camera', 'camera', () => undefined],
    ['a failing camera', 'camera', () => (platform.mediaPicker.captureError = new Error('camera busy'))],
  ])('answers nothing for %s', async (_, type, arrange) => {
    arrange();
    expect(await call({ type })).toBeUndefined();
  });

  it('takes one photo with the camera', async () => {
    platform.mediaPicker.nextCapture = { kind: 'image', path: picturePath(), width: 1, height: 2 };
    // A partial match, because without a reported creation time the record holds the current clock
    // value.
    expect(await call({ type: 'camera' })).toMatchObject({
      name: 'IMG_0001.jpg',
      size: 7,
      width: 1,
      height: 2,
    });
    expect(platform.mediaPicker.kinds).toEqual([{ imagesOnly: true }]);
  });

  it.each(['album', 'camera', 'scan'])(
    '"%s" answers nothing once its permission is refused',
    async (type) => {
      // Removes the grants made in `beforeEach`, so the call stops at the explanation and stays
      // pending until the cancel button is pressed.
      platform.permissions.statuses.clear();
      const pending = start({ type });
      await act(async () => undefined);
      await press('取消');
      expect(await pending.answer()).toBeUndefined();
      expect(platform.mediaPicker.limits).toEqual([]);
      expect(platform.mediaPicker.captures).toBe(0);
    },
  );

  it('answers nothing when the permission is no longer asked for', async () => {
    platform.permissions.statuses.set('photos', 'permanentlyDenied');
    // `call` is enough here: the answer comes without any button being pressed.
    expect(await call({ type: 'album' })).toBeUndefined();
  });
});

describe('pages opened for the call', () => {
  it('answers the scanned code, and nothing when the scanner closes without one', async () => {
    // Needed although the opener is replaced, since the camera permission is asked before the scan
    // page opens.
    platform.permissions.statuses.set('camera', 'granted');
    installBridgePages({ scan: async () => ({ displayValue: 'KV-123', rawValue: 'KV-123' }) });
    expect(await call({ type: 'scan' })).toEqual({ displayValue: 'KV-123', rawValue: 'KV-123' });
    installBridgePages({ scan: async () => undefined });
    expect(await call({ type: 'scan' })).toBeUndefined();
  });

  it('answers the signature pad result, and nothing without one', async () => {
    installBridgePages({ signature: async () => '/tmp/signature.png' });
    expect(await call({ type: 'signature' })).toBe('/tmp/signature.png');
    installBridgePages({ signature: async () => undefined });
    expect(await call({ type: 'signature' })).toBeUndefined();
  });

  it('opens the one-to-one chat at once and refreshes the peer when it closes', async () => {
    const fetchChannelInfo = jest.fn();
    const im = TKIM.instance;
    const channelManager = im.channelManager;
    // Swapped on the shared instance, hence the `finally` that puts the real manager back even
    // when an expectation fails.
    im.channelManager = { fetchChannelInfo } as never;
    try {
      // The uid is sent as a number, yet the channel id below is the text '100004'. The answer
      // does not wait for the chat to close.
      expect(await call({ type: 'tkim', uid: 100004 })).toBeUndefined();
      expect(router.currentRoute).toBe('/singleChat');
      const { channel, searchSeq } = router.currentArgs('/singleChat');
      expect(channel).toBeInstanceOf(TKChannel);
      expect([channel.channelId, channel.channelType, channel.channelName, searchSeq]).toEqual([
        '100004',
        1,
        '',
        0,
      ]);
      // The refresh belongs to the closing of the chat, so nothing may be fetched until
      // `router.back()` below.
      expect(fetchChannelInfo).not.toHaveBeenCalled();
      await act(async () => router.back());
      expect(fetchChannelInfo).toHaveBeenCalledWith('100004', 1);
    } finally {
      im.channelManager = channelManager;
    }
  });
});

describe('phone and addresses', () => {
  // The accepted number has eleven digits and begins with 13. One digit fewer, a beginning of 12,
  // or an empty text shows the toast and dials nothing; the answer is undefined either way.
  it.each([
    ['13812345678', ['13812345678']],
    ['1381234567', []],
    ['12812345678', []],
    ['', []],
  ])('"call" with %p dials %p', async (phone, dialled) => {
    expect(await call({ type: 'call', phone })).toBeUndefined();
    expect(platform.dialer.dialled).toEqual(dialled);
    if (dialled.length === 0) expect(screen.getByText('请检查手机号录入是否正确')).toBeTruthy();
  });

  it('fails "call" with a number in place of the text', async () => {
    // The digits are those of the accepted number, so it is the JSON type alone that fails the
    // call.
    await expect(bridge.handle(oaHandlerName, [{ type: 'call', phone: 13812345678 }])).rejects.toThrow(
      TypeError,
    );
  });

  it('hands a parsable address to the system and fails one that does not parse', async () => {
    // A custom scheme still parses as an address, while the text below has no scheme and rejects.
    expect(await call({ type: 'launch', url: 'weixin://dl/scan' })).toBeUndefined();
    expect(platform.dialer.opened).toEqual(['weixin://dl/scan']);
    await expect(bridge.handle(oaHandlerName, [{ type: 'launch', url: 'not an address' }])).rejects.toThrow();
  });
});

describe('"location"', () => {
  it('answers the position with the gateway address, and nothing without the permission', async () => {
    // Taken from the table of the test gateway itself, so the expected address and district are
    // known in advance.
    const [office] = knownPlaces;
    platform.permissions.statuses.set('location', 'granted');
    platform.location.current = { latitude: office.latitude, longitude: office.longitude };
    expect(await call({ type: 'location' })).toEqual({
      location: office.address,
      latitude: office.latitude,
      longitude: office.longitude,
      component: office.district,
    });
    // Refused after a successful call on the same bridge, so the permission has to be checked
    // again for each request.
    platform.permissions.statuses.set('location', 'denied');
    expect(await call({ type: 'location' })).toBeUndefined();
  });
});

describe('"previewFile"', () => {
  it('answers at once while the file downloads, and fails an address that is not a text', async () => {
    // The file request is left hanging, so a reply can only come if the call does not wait for the
    // download.
    await servers.failures('oa').arm({ ...failurePresets.hang(), path: '/files/plan.pdf' });
    expect(
      await call({ type: 'previewFile', fileUrl: `${servers.addresses.oa}/files/plan.pdf` }),
    ).toBeUndefined();
    await expect(bridge.handle(oaHandlerName, [{ type: 'previewFile', fileUrl: 1 }])).rejects.toThrow(
      TypeError,
    );
  });
});

describe('"download"', () => {
  it('answers the saved file path over HTTP and closes the overlay', async () => {
    await servers
      .failures('oa')
      .arm({ ...failurePresets.json(200, { report: 1 }), path: '/files/report.json' });
    // `start` rather than `call`, because the overlay can be seen only while the download is under
    // way.
    const pending = start({ type: 'download', url: `${servers.addresses.oa}/files/report.json` });
    await act(async () => undefined);
    expect(screen.getByText('请稍候…')).toBeTruthy();
    const path = (await pending.answer()) as string;
    // The saved name is the last segment of the address, placed in the temporary directory.
    expect(path).toBe(`${platform.files.tempDir()}/report.json`);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({ report: 1 });
    expect(screen.queryByText('请稍候…')).toBeNull();
  });

  it('answers "" for a failed download and closes the overlay', async () => {
    await servers.failures('oa').arm({ ...failurePresets.htmlNotFound(), path: '/files/missing.pdf' });
    // A failed download answers an empty text, not undefined and not a rejection, so the overlay
    // check below also covers the failure path.
    expect(await call({ type: 'download', url: `${servers.addresses.oa}/files/missing.pdf` })).toBe('');
    expect(screen.queryByText('请稍候…')).toBeNull();
  });
});

describe('"faceAuth"', () => {
  let opened: number;

  // Replaces only the face opener and restarts the count, so a test may call it again to override
  // the outcome set in `beforeEach`.
  function verification(outcome: () => Promise<unknown>): void {
    opened = 0;
    installBridgePages({
      faceVerification: () => {
        opened += 1;
        return outcome();
      },
    });
  }

  beforeEach(async () => {
    BusinessCache.saveUserId('100004');
    verification(async () => true);
  });

  it('passes without a page when the policy does not ask for it', async () => {
    await Shared.setString('faceRecognition', '0');
    expect(await call({ type: 'faceAuth' })).toBe('passFaceAuth');
    expect(opened).toBe(0);
  });

  it.each([
    [true, 'faceAuthSuccess'],
    [false, 'faceAuthFailed'],
    [undefined, 'faceAuthFailed'],
  ])('for an enrolled user the page outcome %p answers %p', async (outcome, reply) => {
    await Shared.setString('faceRecognition', '1');
    // A stored template under the saved user id makes the user count as registered, so no
    // enrolment request is sent.
    platform.faceVerification.templates.set('100004', 'face');
    verification(async () => outcome);
    expect(await call({ type: 'faceAuth' })).toBe(reply);
    expect(opened).toBe(1);
  });

  it('answers failed with the toast when the enrolment fails, opening no page', async () => {
    await Shared.setString('faceRecognition', '1');
    // No template is stored here, so the enrolment runs first and is turned down by this reply.
    await servers.failures('hr').arm({
      ...failurePresets.json(200, { status: false, message: 'invalid client' }),
      path: '/ierp/kapi/oauth2/getToken',
    });
    expect(await call({ type: 'faceAuth' })).toBe('faceAuthFailed');
    expect(screen.getByText('同步人脸信息失败')).toBeTruthy();
    // The loading overlay has to be gone by the time the failure toast shows.
    expect(screen.queryByText('正在同步人脸信息...')).toBeNull();
    expect(opened).toBe(0);
  });

  it('answers failed on an error of the page', async () => {
    await Shared.setString('faceRecognition', '1');
    platform.faceVerification.templates.set('100004', 'face');
    // The rejection is caught inside the capability, so the page receives 'faceAuthFailed' and not
    // a failed call.
    verification(() => Promise.reject(new Error('camera lost')));
    expect(await call({ type: 'faceAuth' })).toBe('faceAuthFailed');
  });
});
