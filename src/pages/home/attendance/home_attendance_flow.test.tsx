/*
 * Runs the quick clock-in from a tap on the card to the requests the attendance service receives,
 * against local test servers over real HTTP. Each request passes through a recording wrapper, so
 * cases can check what was sent as well as what was shown, stored and counted as an event. Timers
 * are faked, which lets the throttle's window and the position time limit pass on demand, while
 * failures are armed on the servers. The face page and web page are stubs on the real router; the
 * position decides whether the area check succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  attendanceBasePath,
  clockInArea,
  clockInRecordsOf,
  quickClockPath,
  verifyAreaPath,
} from '../../../../devserver/attendance/attendance_routes';
import type { FailureKnob } from '../../../../devserver/failure_knobs/failure_knobs';
import { knownPlaces } from '../../../../devserver/gateway_geo/reverse_geocoding_routes';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { advanceTimers, renderRoutes, resetKit, untilAnswered } from '../../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { useRouteArgs } from '../../../kit/page_route';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { useLogic } from '../../../kit/use_logic';
import type { HttpRequest } from '../../../platform/http/http_port';
import { nodeHttp } from '../../../platform/http/node_http';
import { installPlatform } from '../../../platform/platform';
import type { RecordingStatistics } from '../../../platform/statistics/recording_statistics';
import { FaceAuthKit } from '../../../plugins/face_auth/face_auth_kit';
import { MiniAppItem } from '../../../models/mini_app_item';
import { HomeLogic } from '../home_logic';
import { HomeAttendace } from './home_attendace';
import { attendaceInfoName, clockInTexts } from './home_attendance_flow';

/**
 * The account obtains the token, while the code is what the clock-in sends as user_account.
 */
const me = { userId: '100004', account: 'liuyang', code: 'U100004' };
/**
 * The area check accepts this first place and refuses the second, so moving the device between
 * them selects the outcome.
 */
const office = knownPlaces[0];
const elsewhere = knownPlaces[1];
const verifyUrl = `${attendanceBasePath}${verifyAreaPath}`;
const clockUrl = `${attendanceBasePath}${quickClockPath}`;

/**
 * Started once for all cases; the variables below are set afresh before each one.
 */
let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;
let token: string;
let logic: HomeLogic;
let sent: HttpRequest[];
/** What the live check page answers when it opens; it stays open until the promise settles. */
let faceOutcome: () => Promise<unknown>;
let faceOpened: number;

/**
 * Finds the controller registered during setup, so the card and the cases look at the same one.
 */
function Home() {
  return <HomeAttendace logic={useLogic(HomeLogic)} />;
}

/**
 * Counts its openings and goes back with the outcome as the route's result. A promise that has not
 * settled keeps the page open.
 */
function LiveVerifyStub() {
  useEffect(() => {
    faceOpened += 1;
    void faceOutcome().then((result) => router.back(result));
  }, []);
  return <Text>live</Text>;
}

function WebPageStub() {
  const args = useRouteArgs('/webPage');
  return <Text testID="web-page">{`${args.title ?? ''} ${args.path}`}</Text>;
}

/**
 * Matches by part of the address: the base path alone catches both the area check and the
 * clock-in.
 */
const attendanceRequests = (path: string) => sent.filter((request) => request.url.includes(path));

/**
 * Keeps the last two parts of the event's info, so "a/b/快捷打卡/成功" becomes "快捷打卡/成功". Other recorded
 * calls are dropped.
 */
function clockInEvents(): string[] {
  return (platform.statistics as RecordingStatistics).calls.flatMap((call) =>
    call.kind === 'event' && call.eventId === 'kv_clockIn'
      ? [call.attributes.info.split('/').slice(-2).join('/')]
      : [],
  );
}

async function tap(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-attendace-button'));
  });
}

/** Taps and waits until the run has shown how it ended. */
async function tapUntil(text: string): Promise<void> {
  await tap();
  await untilAnswered(() => screen.queryByText(text) !== null);
}

const loadingShown = () => screen.queryByText(clockInTexts.clockingIn) !== null;

/**
 * The path is written last, so it replaces one the knob may carry.
 */
async function arm(path: string, knob: FailureKnob): Promise<void> {
  await servers.failures('attendance').arm({ ...knob, path });
}

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  // These three stay real because the exchange with the servers and the promises must go on while
  // the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetKit();
  platform = await installGatewayTestPlatform();
  sent = [];
  installPlatform({
    ...platform,
    http: {
      // Records the request before passing it on, so one that fails or hangs is counted too.
      send: (request) => {
        sent.push(request);
        return nodeHttp.send(request);
      },
    },
  });
  FaceAuthKit.resetForTests();
  token = await servers.grantToken(me.account);
  BusinessCache.saveAccessToken(token);
  BusinessCache.saveUserId(me.userId);
  await BusinessCache.setUserCode(me.code);
  // The face check is off unless a case turns it on with "1" before tapping.
  await Shared.setString('faceRecognition', '0');
  platform.permissions.statuses.set('location', 'granted');
  platform.location.current = { latitude: office.latitude, longitude: office.longitude };
  faceOpened = 0;
  faceOutcome = async () => true;
  // Registered before the routes render, so that the card picks up this instance and not another.
  logic = registry.put(HomeLogic, new HomeLogic());
  await renderRoutes({
    router: router as never,
    routes: {
      '/home': { page: Home },
      '/liveVerify': { page: LiveVerifyStub },
      '/webPage': { page: WebPageStub },
    } as never,
    initialRoute: '/home' as never,
  });
});

afterEach(async () => {
  // The throttle's window and the notices' timers end before the real clock comes back.
  await advanceTimers(5000);
  jest.useRealTimers();
  // Armed failures live on the servers, which outlast a case; left in place they would hit the
  // next one.
  await servers.failures('attendance').clear();
  await servers.failures('hr').clear();
});

describe('a clock-in', () => {
  it('records the clock-in at the checked place and shows it on the card', async () => {
    // Records pile up on the shared servers, so only those added after this count belong to the
    // tap.
    const before = clockInRecordsOf(servers).length;
    await tapUntil(clockInTexts.succeeded);
    expect(loadingShown()).toBe(false);
    expect(screen.getByText(`地点:${clockInArea.placeName}`)).toBeTruthy();
    expect(logic.lastClockTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(screen.getByText(`上次打卡时间:${logic.lastClockTime}`)).toBeTruthy();
    expect(clockInRecordsOf(servers).slice(before)).toEqual([
      expect.objectContaining({ userId: me.userId, userAccount: me.code, location: clockInArea.placeName }),
    ]);
    expect(clockInEvents()).toEqual(['快捷打卡/成功']);
    // The success notice does not prove that the stored copy has been written, so the comparison
    // waits until the stored time matches.
    await untilAnswered(async () => (await Shared.getObject(attendaceInfoName)).time === logic.lastClockTime);
    expect(await Shared.getObject(attendaceInfoName)).toEqual({
      location: clockInArea.placeName,
      time: logic.lastClockTime,
    });
  });

  it('sends the area check and the clock-in as the attendance service reads them', async () => {
    await tapUntil(clockInTexts.succeeded);
    const [check] = attendanceRequests(verifyUrl);
    expect(check.method).toBe('GET');
    expect(check.url).toBe(
      `${servers.settings.attendaceHost}${verifyAreaPath}?longitude=${office.longitude}&latitude=${office.latitude}`,
    );
    expect(check.headers).toMatchObject({ Authorization: token });
    const [clock] = attendanceRequests(clockUrl);
    expect(clock.method).toBe('POST');
    // The user is named in the query, although the clock-in is a POST with a JSON body.
    expect(new URL(clock.url).search).toBe(
      `?grant_type=password&user_account=${me.code}&user_id=${me.userId}`,
    );
    expect(clock.headers).toMatchObject({
      loginCode: token,
      uid: me.userId,
      Authorization: token,
      'Content-Type': 'application/json',
    });
    // Comparing the serialised text fixes the order of the keys, the empty fields and the
    // coordinates as numbers, which comparing parsed objects would not do for the order.
    expect(clock.body).toBe(
      JSON.stringify({
        employeeName: '',
        attendanceLocation: clockInArea.placeName,
        punchTime: '',
        remark: '',
        field0124: '',
        longitude: office.longitude,
        extendField1: '',
        latitude: office.latitude,
      }),
    );
  });

  // An exchange can succeed with HTTP 200 and still be refused in its body; both kinds must end in
  // the same failure notice.
  const refused = failurePresets.json(200, { success: false, code: 500, msg: '服务繁忙' });
  const broken = failurePresets.serverError('服务器错误');
  it.each([
    ['an area check refused with another code', verifyUrl, refused],
    ['a failed area check exchange', verifyUrl, broken],
    ['a refused clock-in', clockUrl, refused],
    ['a failed clock-in exchange', clockUrl, { kind: 'drop' } as FailureKnob],
  ])('%s shows the failure and records it', async (_case, path, knob) => {
    await arm(path, knob);
    await tapUntil(clockInTexts.failed);
    expect(loadingShown()).toBe(false);
    expect(clockInEvents()).toEqual(['快捷打卡/失败']);
    // A failed area check stops the run before the clock-in. A failed clock-in has been sent
    // exactly once, without a retry.
    expect(attendanceRequests(clockUrl)).toHaveLength(path === verifyUrl ? 0 : 1);
    // "--" is the value before any clock-in; a failure must not overwrite it.
    expect(logic.lastClockTime).toBe('--');
  });

  // Being outside is an outcome of its own: unlike a failure it records no event, and it offers a
  // way on.
  it('offers the clock-in app outside every area, sending no clock-in and no event', async () => {
    platform.location.current = { latitude: elsewhere.latitude, longitude: elsewhere.longitude };
    await tapUntil(clockInTexts.outsideArea);
    expect(loadingShown()).toBe(false);
    expect(screen.getByText(clockInTexts.toClockInApp)).toBeTruthy();
    expect(attendanceRequests(clockUrl)).toHaveLength(0);
    expect(clockInEvents()).toEqual([]);
  });

  // Only a non-empty text is taken as the place name; an empty text or a number falls back to the
  // street address. The chosen place must be the same on the card and in the request.
  it.each([
    ['a place name', '北门岗亭', '北门岗亭'],
    ['an empty text', '', '示范市高新区科创路88号科沃尔大厦'],
    ['a number', 7, '示范市高新区科创路88号科沃尔大厦'],
  ])('an area check whose "data" is %s clocks in at %p', async (_case, data, place) => {
    await arm(verifyUrl, failurePresets.json(200, { success: true, code: 200, msg: '', data }));
    await tapUntil(clockInTexts.succeeded);
    expect(logic.lastClockLocation).toBe(place);
    expect(JSON.parse(String(attendanceRequests(clockUrl)[0].body))).toMatchObject({
      attendanceLocation: place,
    });
  });

  it('ends with the overlay closed and nothing sent when no position ever comes', async () => {
    // The last known position is removed as well, or it could be used in place of the fix that
    // does not come.
    platform.location.current = undefined;
    platform.location.lastKnown = undefined;
    await tap();
    expect(loadingShown()).toBe(true);
    // The map vendor's one-shot fix is given up after its time limit.
    await advanceTimers(8000);
    await untilAnswered(() => !loadingShown());
    // Waiting for this later request shows that the run went on after the overlay closed, which
    // gives the zero count below its meaning.
    await untilAnswered(() => sent.some((request) => request.url.includes('reverseGeocoding')));
    expect(attendanceRequests(attendanceBasePath)).toHaveLength(0);
    expect(screen.queryByText(clockInTexts.outsideArea)).toBeNull();
  });

  it('closes the overlay when the location permission is missing', async () => {
    // Without the permission the run must end by itself; no time is advanced here.
    platform.permissions.statuses.set('location', 'denied');
    await tap();
    await untilAnswered(() => !loadingShown());
    expect(attendanceRequests(attendanceBasePath)).toHaveLength(0);
  });
});

describe('repeated taps', () => {
  // The second tap comes 1 s after the success and is dropped without showing the overlay. Another
  // second completes the 2 s window, and the next tap sends the second clock-in.
  it('clock in once for two taps within 2 s, and again after the window', async () => {
    await tapUntil(clockInTexts.succeeded);
    await advanceTimers(1000);
    await tap();
    await untilAnswered(() => true);
    expect(loadingShown()).toBe(false);
    expect(attendanceRequests(clockUrl)).toHaveLength(1);
    await advanceTimers(1000);
    await tap();
    await untilAnswered(() => attendanceRequests(clockUrl).length === 2);
  });

  it('ignore a tap while the face step of an earlier tap still runs', async () => {
    // A face the device lacks is synced first; the sync overlay gives way to a tap on its mask.
    await Shared.setString('faceRecognition', '1');
    // Holding the token request of the face sync keeps the first tap's run unfinished for as long
    // as the case needs.
    await servers.failures('hr').arm({ kind: 'hang', path: '/ierp/kapi/oauth2/getToken', times: 2 });
    await tap();
    // The second tap may come only once the first is known to be waiting in the sync.
    await servers.failures('hr').untilHeld(1);
    // The face step outlasts the throttle's window: only the running tap keeps the second out.
    await advanceTimers(3000);
    await tap();
    await untilAnswered(() => true);
    await servers.failures('hr').release();
    // Success alone is not enough: the sync overlay and the check page must be gone too before the
    // counts are taken.
    await untilAnswered(
      () =>
        screen.queryByText(clockInTexts.succeeded) !== null &&
        screen.queryByText(clockInTexts.syncingFace) === null &&
        screen.queryByText('live') === null,
    );
    await advanceTimers(100);
    await untilAnswered(() => true);
    // One opening, one area check and one clock-in together show that the second tap started
    // nothing at any stage.
    expect(faceOpened).toBe(1);
    expect(attendanceRequests(verifyUrl)).toHaveLength(1);
    expect(attendanceRequests(clockUrl)).toHaveLength(1);
  });
});

describe('the face check', () => {
  // Only true lets the clock-in through. A page left without an answer gives undefined, which
  // counts like a failed check.
  it.each([
    ['passes', true, 1],
    ['fails', false, 0],
    ['is left', undefined, 0],
  ])('for an enrolled user, a check that %s lets %p clock-ins through', async (_case, outcome, clockIns) => {
    await Shared.setString('faceRecognition', '1');
    // A template already on the device makes the sync unnecessary, so the check opens directly.
    platform.faceVerification.templates.set(me.userId, 'face');
    faceOutcome = async () => outcome;
    await tap();
    await untilAnswered(() => faceOpened === 1 && screen.queryByText('live') === null);
    // Waits for the notice only where a clock-in is expected; otherwise the end of the check page
    // is the last thing to wait for.
    if (clockIns > 0) await untilAnswered(() => screen.queryByText(clockInTexts.succeeded) !== null);
    expect(attendanceRequests(clockUrl)).toHaveLength(clockIns);
  });

  it('is not asked for when the policy says "0"', async () => {
    await tapUntil(clockInTexts.succeeded);
    expect(faceOpened).toBe(0);
  });

  it('syncs a face the device lacks, then opens the check even when that failed', async () => {
    await Shared.setString('faceRecognition', '1');
    await servers.failures('hr').arm({
      ...failurePresets.json(200, { status: false, message: 'invalid client' }),
      path: '/ierp/kapi/oauth2/getToken',
    });
    // Replaced by the promise's own resolver when the check page opens, which lets the case look
    // around before answering.
    let pass: (result: boolean) => void = () => undefined;
    faceOutcome = () => new Promise((resolve) => (pass = resolve));
    await tap();
    await untilAnswered(() => screen.queryByText(clockInTexts.syncingFace) !== null || faceOpened > 0);
    await untilAnswered(() => faceOpened === 1);
    expect(screen.queryByText(clockInTexts.syncingFace)).toBeNull();
    await act(async () => pass(false));
    await untilAnswered(() => screen.queryByText('live') === null);
    // Nothing has been sent, not even the area check, so the face check comes before both.
    expect(attendanceRequests(attendanceBasePath)).toHaveLength(0);
  });
});

describe('"去移动打卡"', () => {
  // Leaves the key out altogether when there is no path, as a list entry without one would.
  const app = (name: string, path?: string) =>
    MiniAppItem.fromJson(path === undefined ? { name } : { name, path });

  async function confirmOutside(apps?: MiniAppItem[]): Promise<void> {
    // The home controller's own list first, so it cannot replace the apps set here.
    await untilAnswered(() => logic.allApps.length > 0);
    if (apps !== undefined) logic.allApps = apps;
    platform.location.current = { latitude: elsewhere.latitude, longitude: elsewhere.longitude };
    await tapUntil(clockInTexts.toClockInApp);
    await act(async () => {
      fireEvent.press(screen.getByText(clockInTexts.toClockInApp));
    });
  }

  // The token is joined with "?" to an address without a query and with "&" to one that has one
  // already.
  it.each([
    ['https://kq.korvel.internal/m/index.html', '?token='],
    ['https://kq.korvel.internal/m/index.html?from=app', '&token='],
  ])('opens %s with the token after %p', async (path, joint) => {
    // Two apps bear the name and the first wins; the app before them shows that the choice goes by
    // name, not by position.
    await confirmOutside([app('考勤'), app('移动打卡', path), app('移动打卡', 'https://other.test/')]);
    expect((await screen.findByTestId('web-page')).props.children).toBe(`移动打卡 ${path}${joint}${token}`);
  });

  it('opens the app of the list the gateway gave the home page', async () => {
    await confirmOutside();
    const listed = logic.allApps.find((item) => item.name === '移动打卡');
    // The expected "&" means that the listed address carries a query of its own.
    expect((await screen.findByTestId('web-page')).props.children).toBe(
      `移动打卡 ${listed?.path}&token=${token}`,
    );
  });

  // Confirming still closes the dialog, but without an address no web page is opened.
  it.each([
    ['no such app', [app('考勤', 'https://kq.korvel.internal/')]],
    ['an app without a path', [app('移动打卡')]],
  ])('does nothing with %s', async (_case, apps) => {
    await confirmOutside(apps);
    await untilAnswered(() => screen.queryByText(clockInTexts.toClockInApp) === null);
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});

it('keeps the last clock-in in the 19-character local form for the next controller', async () => {
  // Months count from zero, so 2 is March. The single-digit day, hour, minute and second show that
  // each is padded to two places.
  jest.setSystemTime(new Date(2024, 2, 5, 9, 5, 7));
  await tapUntil(clockInTexts.succeeded);
  await untilAnswered(async () => (await Shared.getObject(attendaceInfoName)).time !== undefined);
  // A fresh controller shares no memory with the first, so the values it shows after onReady come
  // from storage.
  const next = new HomeLogic();
  next.onReady();
  await untilAnswered(() => next.lastClockTime !== '--');
  expect(next.lastClockTime).toBe('2024-03-05 09:05:07');
  expect(next.lastClockLocation).toBe(clockInArea.placeName);
});
