/*
 * Exercises the scanner and the desktop sign-in page against started test servers, a test platform
 * and the app's router with two stub routes. The servers are shared by the whole file, so their
 * sign-in state and armed failures are cleared before each test, while the platform, the token and
 * the rendered routes are set up anew. Scans are fed in through the platform's scanner, and the
 * outcome is read from the router's history, the overlay state and the servers' records. The
 * sign-in tests first scan a ticket payload, so they also cover the way from scanner to
 * confirmation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { issueScanLoginTicket, scanLoginStateOf } from '../../../devserver/gateway/scan_login_routes';
import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { overlay } from '../../kit/overlay';
import { w } from '../../kit/scale';
import { router, type Router, type RouteTable } from '../../kit/router';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { openScanPage, scanWindowOf } from './scan_page';
import type { ScanResultMap } from './scan_routing_actions';

type AnyArgs = Record<string, unknown>;
/**
 * Only the type changes: this is the same router object the pages call, so its history shows their
 * navigation.
 */
const appRouter = router as unknown as Router<AnyArgs>;
const routes: RouteTable<AnyArgs> = {
  '/home': { page: routeStub('/home') },
  '/webPage': { page: routeStub('/webPage') },
};

let servers: TestServers;
/**
 * Replaced before each test, as is the token, so helpers have to read it when called and not keep
 * a copy.
 */
let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
let token: string;

// One set of servers for the file: only the sign-in state is per test, and it is emptied below.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(async () => {
  await servers.stop();
});

beforeEach(async () => {
  const state = scanLoginStateOf(servers);
  state.pending.clear();
  // Setting the length to zero empties the list in place, so whoever holds the same array sees it
  // empty as well.
  state.received.length = 0;
  state.confirmed.length = 0;
  await servers.failures('gateway').clear();
  platform = await installNodeTestPlatform();
  // Issued for the same user id that is cached below; the confirmation test expects the server to
  // record that id.
  token = issueAccessToken(servers, '100001');
  BusinessCache.saveUserId('100001');
  BusinessCache.saveAccessToken(token);
  await renderRoutes({ routes, initialRoute: '/home', router: appRouter });
});

afterEach(async () => {
  // Detaching and resetting can update components that are still mounted, so both run inside act.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, because the platform does not exist until beforeEach has run.
 */
const scanner = () => platform.scanner;
const stack = () => appRouter.history.map((route) => route.name);
const open = async (onResult?: (result: ScanResultMap) => void) => {
  // Waiting for the page afterwards makes sure the scanner is mounted before a test scans
  // anything.
  await run(() => openScanPage(onResult));
  await screen.findByTestId('scan-page');
};
const scan = (text: string) => run(() => scanner().scan(text));
const dialogs = () => overlay.getState().dialogs.length;

describe('the scanner page', () => {
  it('reads every format once through a centred window and records the scan', async () => {
    await open();
    const { width, height } = Dimensions.get('window');
    expect(scanner().lastView).toMatchObject({ formatMask: 8191, continuous: false });
    // The fallback only satisfies the type: without a recorded view the expectation above has
    // failed already.
    const { left, top, width: side, height: tall } = scanner().lastView?.window ?? scanWindowOf(0, 0, 0);
    // The page's frame is w(260) and its window is w(4) smaller, hence w(256) on both sides.
    expect([side, tall]).toEqual([Math.round(w(256)), Math.round(w(256))]);
    // Rounding moves the left edge by up to half a pixel, which doubling turns into at most one.
    // With a width of 375 and a side of 256, left is 59.5 rounded to 60, and 120 + 256 is 376.
    expect(Math.abs(left * 2 + side - width)).toBeLessThanOrEqual(1);
    expect(Math.abs(top * 2 + side - height)).toBeLessThanOrEqual(1);
    expect(platform.statistics.calls).toContainEqual(
      expect.objectContaining({ kind: 'event', eventId: 'kv_scan' }),
    );
  });

  it('switches the torch at each tap and releases the session when it closes', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('scan-torch'));
    expect(scanner().latest.torchOn).toBe(true);
    await fireEvent.press(screen.getByTestId('scan-torch'));
    // The second tap turned the torch off and this one turns it on again, so the session closes
    // with the torch lit and the last check means something.
    await fireEvent.press(screen.getByTestId('scan-torch'));
    expect(scanner().latest.torchOn).toBe(true);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stack()).toEqual(['/home']);
    expect(scanner().latest.isReleased).toBe(true);
    expect(scanner().latest.torchOn).toBe(false);
  });

  it('opens a scanned server link with the token, once, in place of the scanner', async () => {
    await open();
    // This link has a query already, so the token is joined with "&" in the expected path.
    await scan(`${servers.settings.apiHost}/h5/app?x=1`);
    // Arrives after the first link closed the scanner, and must not open a second page.
    await scan(`${servers.settings.apiHost}/h5/other`);
    expect(stack()).toEqual(['/home', '/webPage']);
    expect(appRouter.current?.args).toEqual({
      path: `${servers.settings.apiHost}/h5/app?x=1&token=${token}`,
      title: '扫码内容',
    });
  });

  it('hands the text to a web page that asked and goes back to it, opening nothing', async () => {
    // The asking page gets arguments of its own, so the last expectation can tell that it was
    // returned to and not opened anew with the scanned link.
    await run(() => appRouter.toNamed('/webPage', { path: 'https://oa.example/' }));
    const results: ScanResultMap[] = [];
    await open((result) => results.push(result));
    await scan(`${servers.settings.apiHost}/h5/app`);
    expect(results).toEqual([
      { displayValue: `${servers.settings.apiHost}/h5/app`, rawValue: `${servers.settings.apiHost}/h5/app` },
    ]);
    expect(stack()).toEqual(['/home', '/webPage']);
    expect(appRouter.current?.args).toEqual({ path: 'https://oa.example/' });
  });

  it('replaces the scanner with the meeting-room booking', async () => {
    await open();
    await scan('{"roomId":"R1","roomName":"一号会议室"}');
    expect(stack()).toEqual(['/home', '/webPage']);
    expect(appRouter.current?.args).toMatchObject({ title: '会议室预约' });
  });

  it('stays open under a red bar for "条码无内容" and for a payload it cannot read, and reads on', async () => {
    await open();
    // A numeric room id fails the string check, which routes to nothing: no message, and the
    // scanner stays open.
    await scan('{"roomId":7}');
    expect(overlay.getState().toast).toBeUndefined();
    await scan('条码无内容');
    expect(screen.getByTestId('scan-warning')).toBeTruthy();
    expect(dialogs()).toBe(0);
    expect(stack()).toEqual(['/home', '/ScanPage']);
    // A readable payload still gets through after the two earlier scans, which shows that neither
    // of them ended the session.
    await scan('{"roomId":"R1","roomName":"一号会议室"}');
    expect(stack()).toEqual(['/home', '/webPage']);
  });

  // Each row holds the button's label, the clipboard content expected after pressing it and the
  // pages left in the history.
  it.each([
    ['复制内容', ['你好'], ['/home']],
    ['确定', [], ['/home']],
  ])('shows any other text; "%s" closes the dialog and the scanner', async (label, copied, after) => {
    await open();
    await scan('你好');
    expect(screen.getByText('你好')).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    expect(platform.clipboard.copied).toEqual(copied);
    expect(stack()).toEqual(after);
  });

  it('closes only the text dialog on a tap outside it, and reads the next code after it', async () => {
    await open();
    await scan('你好');
    // Comes while the first text's dialog is still open. The page asks for another read only once
    // that routing has finished, so this text is not shown.
    await scan('不读');
    expect(screen.queryByText('不读')).toBeNull();
    await fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(dialogs()).toBe(0);
    expect(stack()).toEqual(['/home', '/ScanPage']);
    await scan('再见');
    expect(screen.getByText('再见')).toBeTruthy();
  });

  it('reads a picked photo; a cancelled pick does nothing and a photo without a code warns', async () => {
    await open();
    // An empty pick stands for a cancelled one: there is no path, so no photo is scanned.
    platform.photoPicker.next = [];
    await fireEvent.press(screen.getByTestId('scan-album'));
    expect(dialogs()).toBe(0);
    platform.photoPicker.next = [{ path: '/pictures/blank.png' }];
    await fireEvent.press(screen.getByTestId('scan-album'));
    expect(screen.getByTestId('scan-warning')).toBeTruthy();
    // Gives this path a code to find; the blank picture above has no entry and therefore led to
    // the warning.
    scanner().photos.set('/pictures/code.png', '你好');
    platform.photoPicker.next = [{ path: '/pictures/code.png' }];
    await fireEvent.press(screen.getByTestId('scan-album'));
    expect(screen.getByText('你好')).toBeTruthy();
    // Each of the three picks, the cancelled one included, asked for a single picture.
    expect(platform.photoPicker.limits).toEqual([1, 1, 1]);
  });
});

describe('the desktop sign-in confirmation', () => {
  // Reads the requests the gateway has seen, so a test can prove that none was sent and not just
  // that no notice appeared.
  const confirmations = async () =>
    (await servers.failures('gateway').requests()).filter((seen) =>
      seen.url.startsWith('/organization/v1/scanLogin/confirmLogin'),
    );
  const openLogin = async (payload: string) => {
    await open();
    await scan(payload);
    await screen.findByTestId('scan-login-page');
    // The confirmation has taken the scanner's place, so one step back leads home.
    expect(stack()).toEqual(['/home', '/ScanLoginPage']);
  };
  const confirm = async () => {
    await fireEvent.press(screen.getByTestId('scan-login-confirm'));
    // The page leaves only after showing its notice, so a history of one entry means the notice
    // can be checked.
    await untilAnswered(() => stack().length === 1);
  };

  it('confirms the scanned ticket for the signed-in user and closes', async () => {
    const success = jest.spyOn(NoticeUtil, 'showSuccess');
    const ticket = issueScanLoginTicket(servers);
    await openLogin(JSON.stringify({ ticket }));
    await confirm();
    expect(success).toHaveBeenCalledWith('登录成功');
    expect(scanLoginStateOf(servers).confirmed).toEqual([{ ticket, userId: '100001' }]);
  });

  // Payloads are functions because the table is built while the file loads, before the servers
  // have started; each runs inside its test and can arm a failure first.
  it.each([
    [
      'a ticket used already',
      async () => JSON.stringify({ ticket: 'desk-gone' }),
      '二维码已失效，请刷新后重试',
    ],
    ['no ticket, sent as empty text', async () => '{"kind":"ticket"}', '二维码无效'],
    [
      'a failed request',
      async () => {
        await servers
          .failures('gateway')
          .arm({ ...failurePresets.serverError('繁忙'), path: '/organization/v1/scanLogin' });
        return '{"ticket":"desk-1"}';
      },
      '登录失败，请重试',
    ],
    [
      'a refusal without a message',
      async () => {
        // A normal answer with success false and no message takes the 'answered' branch, unlike
        // the server error above, yet ends in the same fallback text.
        await servers
          .failures('gateway')
          .arm({ ...failurePresets.json(200, { success: false }), path: '/organization/v1/scanLogin' });
        return '{"ticket":"desk-1"}';
      },
      '登录失败，请重试',
    ],
  ])('shows the error for %s and closes', async (_case, payload, message) => {
    const error = jest.spyOn(NoticeUtil, 'showError');
    await openLogin(await payload());
    await confirm();
    expect(error).toHaveBeenCalledWith(message);
    // Whatever the cause of the error, the server must not have recorded a sign-in.
    expect(scanLoginStateOf(servers).confirmed).toEqual([]);
  });

  it('sends an absent ticket as empty text', async () => {
    await openLogin('{"kind":"ticket"}');
    await confirm();
    expect(scanLoginStateOf(servers).received).toEqual(['']);
  });

  it.each(['scan-login-close', 'scan-login-cancel'])('closes on %s without a request', async (button) => {
    await openLogin('{"ticket":"desk-1"}');
    await fireEvent.press(screen.getByTestId(button));
    expect(stack()).toEqual(['/home']);
    // Checked at the gateway, since leaving the page alone would not show that nothing was sent.
    expect(await confirmations()).toEqual([]);
  });
});
