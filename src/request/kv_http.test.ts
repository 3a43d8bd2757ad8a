/** @jest-environment node */
import { createServer } from 'node:net';

import { accountStateOf } from '../../devserver/gateway/handlers/account_state';
import { storedFilesOf } from '../../devserver/messaging_rest/file_upload_routes';
import { installNodeTestPlatform } from '../../test/platform';
import { failurePresets, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { AppManager } from '../apps/app_manager';
import { BusinessCache } from '../cache/business_cache';
import { KorvelConfig } from '../constants/korvel_config';
import { eventBus } from '../event/event_bus';
import { SessionExpiredEvent } from '../event/session_expired_event';
import { memoryDeviceFacts } from '../platform/device/memory_device_info';
import { port } from '../platform/platform';
import { CancelToken } from './cancel_token';
import { ErrorNotice } from './error_notice';
import { KVHttp } from './kv_http';

/**
 * 'none' is an outcome of its own, which lets a test tell "no callback ran" apart from a success
 * whose body is undefined.
 */
type Outcome = { success: unknown } | { error: [number | undefined, string | undefined] } | 'none';
/**
 * The common shape the differing `KVHttp` methods are wrapped into, so that one helper can run any
 * of them.
 */
type Start = (
  onSuccess: (body: unknown) => void,
  onError: (code?: number, text?: string) => void,
) => Promise<void>;

let servers: TestServers;
/**
 * Granted afresh before each test and saved as the access token, so the tests can compare it with
 * the Authorization header that was sent.
 */
let token: string;
const http = KVHttp._getInstance();
/**
 * Filled by the presenter installed in `beforeAll`, which closes over this very array. It is
 * therefore emptied in place before each test.
 */
const notices: string[] = [];
const knobs = () => servers.failures('messaging');
const base = () => KorvelConfig.vexaHost;

beforeAll(async () => {
  servers = await startTestServers();
  ErrorNotice.install((text) => notices.push(text));
}, serverStartBoundMs);
afterAll(() => servers.stop());

// The platform is installed before anything is saved to `BusinessCache`, so that the token and
// user id belong to this test's own set-up.
beforeEach(async () => {
  await installNodeTestPlatform();
  token = await servers.grantToken('zhangwei');
  BusinessCache.saveAccessToken(token);
  BusinessCache.saveUserId('100001');
  notices.length = 0;
});
afterEach(async () => {
  // Restored here as well, because a test that fails midway would otherwise leave its fake timers
  // to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await knobs().clear();
});

/** Runs one call and records which callback it made (none when the expired-session rule took it). */
async function outcomeOf(start: Start): Promise<Outcome> {
  // Should a call make two callbacks, the later one is what gets recorded. The call's promise must
  // settle after its callbacks, or the result would still be 'none'.
  let outcome: Outcome = 'none';
  await start(
    (body) => (outcome = { success: body }),
    (code, text) => (outcome = { error: [code, text] }),
  );
  return outcome;
}

/**
 * Each method takes its arguments in a different order: `get` has the base address first, `post`
 * and `put` have it after the success callback, and `delete` is given none.
 */
const calls: Record<'get' | 'post' | 'put' | 'delete', Start> = {
  get: (onSuccess, onError) => http.get(base(), '/any', onSuccess, onError),
  post: (onSuccess, onError) => http.post('/any', onSuccess, base(), { a: 1 }, onError),
  put: (onSuccess, onError) => http.put('/any', onSuccess, base(), { a: 1 }, { errorCallback: onError }),
  delete: (onSuccess, onError) => http.delete('/any', onSuccess, onError, { bodyData: [1, 2] }),
};

/**
 * Finds a port where nothing listens: port 0 lets the system pick a free one, and the probe is
 * closed before the number is handed out.
 */
function refusedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
}

describe('KVHttp outcomes across the wire', () => {
  // Only status 200 reaches the success callback; another 2xx is an error with its own code and
  // status text. For a failure status, a numeric `status` in the body replaces the kind 4, as 4040
  // does. The text comes from `msg`, and `post` also takes it from `error`, while `put` falls back
  // to the general text for the same body.
  it.each([
    ['200 JSON to get', failurePresets.json(200, { data: [1] }), calls.get, { success: { data: [1] } }],
    ['another 2xx to post', failurePresets.json(201, { ok: true }), calls.post, { error: [201, 'Created'] }],
    ['204 to get', failurePresets.noContent(), calls.get, { error: [204, 'No Content'] }],
    [
      '404 with "status" and "msg"',
      failurePresets.json(404, { status: 4040, msg: '未找到' }),
      calls.get,
      { error: [4040, '未找到'] },
    ],
    ['404 with an HTML body', failurePresets.htmlNotFound(), calls.get, { error: [4, '网络异常'] }],
    [
      '500 with "error" to post',
      failurePresets.json(500, { error: 'boom' }),
      calls.post,
      { error: [4, 'boom'] },
    ],
    [
      '500 with "error" to put',
      failurePresets.json(500, { error: 'boom' }),
      calls.put,
      { error: [4, '网络异常'] },
    ],
    [
      '500 with "msg" to delete',
      failurePresets.serverError('服务器繁忙'),
      calls.delete,
      { error: [4, '服务器繁忙'] },
    ],
    [
      '200 that is no JSON',
      { kind: 'answer', status: 200, body: 'hello' } as const,
      calls.get,
      { error: [-1, expect.stringMatching(/JSON/)] },
    ],
    ['a dropped connection', failurePresets.drop(), calls.get, { error: [6, '网络异常'] }],
  ])('%s', async (_, knob, call, expected) => {
    await knobs().arm(knob);
    expect(await outcomeOf(call)).toEqual(expected);
  });

  // 18446744073709551615 is 2^64 - 1, which a JavaScript number would round to
  // 18446744073709551616. It therefore has to arrive as a bigint, while the small `seq` stays an
  // ordinary number.
  it('keeps every digit of a 64-bit id', async () => {
    await knobs().arm({ kind: 'answer', status: 200, body: '{"message_id":18446744073709551615,"seq":7}' });
    expect(await outcomeOf(calls.get)).toEqual({ success: { message_id: 18446744073709551615n, seq: 7 } });
  });

  it('passes -1 and the error when the success callback raises', async () => {
    await knobs().arm(failurePresets.json(200, {}));
    // Ignores the recording success callback and passes one that throws, so only the error
    // callback can set the outcome.
    const raising: Start = (_, onError) =>
      http.get(
        base(),
        '/any',
        () => {
          throw new Error('bad row');
        },
        onError,
      );
    expect(await outcomeOf(raising)).toEqual({ error: [-1, 'bad row'] });
  });

  // The codes are checked in one test through three separate calls, each failing in its own way.
  it('gives kind 6 for a refused connection, 2 for a receive time-out and 5 for a cancel', async () => {
    const closedPort = await refusedPort();
    expect(
      await outcomeOf((ok, failed) => http.get(`http://127.0.0.1:${closedPort}`, '/x', ok, failed)),
    ).toEqual({
      error: [6, '网络异常'],
    });

    await knobs().arm(failurePresets.hang());
    // Installed before the call starts, so that its time-out timer is a fake one. The excluded
    // functions stay real because the socket traffic to the test server needs them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const timedOut = outcomeOf(calls.get);
    // The request has to be on the server before the clock is moved; otherwise the time-out could
    // hit an earlier stage of the call.
    await knobs().untilHeld();
    jest.advanceTimersByTime(30_000);
    expect(await timedOut).toEqual({ error: [2, '网络异常'] });
    // Back to the real clock before the cancel case, which does not depend on time.
    jest.useRealTimers();

    await knobs().arm(failurePresets.hang());
    const cancelToken = new CancelToken();
    const cancelled = outcomeOf((ok, failed) => http.get(base(), '/any', ok, failed, { cancelToken }));
    // Makes sure a request in flight is cancelled, not one that has yet to be sent.
    await knobs().untilHeld();
    cancelToken.cancel();
    expect(await cancelled).toEqual({ error: [5, '网络异常'] });
  });
});

describe('KVHttp requests', () => {
  it('sends each call its own headers and content type', async () => {
    await knobs().arm({ ...failurePresets.json(200, {}), times: 3 });
    // Kept in a variable because the test looks at this object again after the call.
    const headers: Record<string, string | null> = { 'X-Trace': 't-1' };
    await http.post(
      '/p',
      () => undefined,
      base(),
      { a: 1 },
      () => undefined,
      { contentType: 'application/json', headers, params: { q: 'a b&c' } },
    );
    // Called without options, so it shows the content type `delete` uses by default and that the
    // JSON type given to `post` does not carry over.
    await http.delete(
      '/d',
      () => undefined,
      () => undefined,
    );
    // The parameters may also be a ready-made query string, which is appended as it is.
    await http.get(
      base(),
      '/g',
      () => undefined,
      () => undefined,
      { params: 'x=1' },
    );
    // The three calls were awaited one by one, so the last three requests are in call order.
    const [post, remove, get] = (await knobs().requests()).slice(-3);
    // The token was written into the caller's own headers object, not just into a copy of it.
    expect(headers.Authorization).toBe(token);
    expect(post).toMatchObject({
      url: '/v1/p?q=a%20b%26c',
      headers: { authorization: token, 'x-trace': 't-1', 'content-type': 'application/json' },
    });
    expect(remove.headers).toMatchObject({
      authorization: token,
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(get).toMatchObject({
      url: '/v1/g?x=1',
      headers: { authorization: token, deviceid: memoryDeviceFacts.androidId },
    });
    // A `get` has no body and sends no content type.
    expect(get.headers['content-type']).toBeUndefined();
  });

  // A null value is written as the text `null`. Keys and values are percent-encoded, so an `&`
  // inside a path becomes %26 and cannot be taken for the next parameter.
  it.each([
    [{ a: 1, b: null }, 'a=1&b=null'],
    [{ type: 'common', path: '/feedback/1 2&3.png' }, 'type=common&path=%2Ffeedback%2F1%202%263.png'],
    [{}, ''],
  ])('getParamsStr(%j) is %s', (map, text) => {
    expect(http.getParamsStr(map)).toBe(text);
  });
});

describe('the expired-session rule', () => {
  // The push token is withdrawn in the background, so the test polls for it. `setImmediate` is
  // left real by the fake timers below; after 500 turns the helper returns what there is, and the
  // assertion reports the shortage.
  const untilDeletions = async (count: number) => {
    const deletions = accountStateOf(servers).pushTokenDeletions;
    for (let turn = 0; turn < 500 && deletions.length < count; turn++)
      await new Promise((resolve) => setImmediate(resolve));
    return deletions;
  };

  it('reports the expiry once, swallows repeats within 3 seconds and reports again after', async () => {
    const owner = AppManager._getInstance();
    const logout = jest.spyOn(owner, 'logout');
    // Without an owner listening, the expiry would be announced on the bus but nobody would sign
    // out.
    const ownership = owner.listenForExpiredSessions();
    const reports: SessionExpiredEvent[] = [];
    const reporting = eventBus.on(SessionExpiredEvent, (event) => reports.push(event));
    // The code comes once as text and then as a number, as both forms have to be recognised. One
    // answer plus two covers the three calls below.
    await knobs().arm(failurePresets.expiredSession('10001'));
    await knobs().arm({ ...failurePresets.expiredSession(10001), times: 2 });
    // Has to come before the first expired answer, because that answer starts the guard's timer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });

    // Neither callback runs: the expired-session rule has taken the answer, and the caller hears
    // nothing more.
    expect(await outcomeOf(calls.get)).toBe('none');
    expect([notices, logout.mock.calls.length]).toEqual([['登录信息过期,请重新登录'], 1]);
    // The sign-out withdraws the push token with the signed-out user's id and token.
    expect((await untilDeletions(1))[0]).toEqual({ userId: '100001', authorization: token });
    expect(BusinessCache.getAccessToken()).toBe('');

    // One second after the first answer the guard is still on, so the counts must not move.
    jest.advanceTimersByTime(1000);
    expect(await outcomeOf(calls.post)).toBe('none');
    expect([notices.length, logout.mock.calls.length]).toEqual([1, 1]);

    // Now 1000 + 3000 = 4000 ms after the first answer. The guard ran out at 3000 ms, so the next
    // expired answer is reported again.
    jest.advanceTimersByTime(3000);
    expect(await outcomeOf(calls.get)).toBe('none');
    expect([notices.length, logout.mock.calls.length]).toEqual([2, 2]);
    // The HTTP layer only reports; the session owner's listener is what signed out.
    expect(reports).toHaveLength(2);
    // The event bus is shared by the tests in this file; a listener left behind would react to the
    // events of later ones.
    reporting.cancel();
    ownership.cancel();
  });

  it('ignores an expired answer to a request of a session that was left before it came', async () => {
    const owner = AppManager._getInstance();
    const logout = jest.spyOn(owner, 'logout');
    const ownership = owner.listenForExpiredSessions();
    await knobs().arm(failurePresets.expiredSession('10001'));
    // Not awaited on purpose: the request goes out with the old token, and the session changes
    // before its answer is handled.
    const outcome = outcomeOf(calls.get);
    // Signed out (and in again as someone else) while the request was on its way.
    BusinessCache.saveAccessToken('next-session');
    // The answer still counts as handled, so no callback runs although nothing is reported.
    expect(await outcome).toBe('none');
    // No notice and no sign-out, and above all the new session's token is still in place.
    expect([notices, logout.mock.calls.length, BusinessCache.getAccessToken()]).toEqual([
      [],
      0,
      'next-session',
    ]);
    ownership.cancel();
  });

  // The rule applies to an object whose own `respCode` is 10001. A list holding such an object
  // does not match, and null is compared as the text `null`; these are ordinary bodies for the
  // caller.
  it.each([
    ['respCode "10002"', { respCode: '10002' }],
    ['a list', [{ respCode: '10001' }]],
    ['respCode null', { respCode: null }],
  ])('passes %s to the success callback', async (_, body) => {
    await knobs().arm(failurePresets.json(200, body));
    expect(await outcomeOf(calls.get)).toEqual({ success: body });
  });
});

describe('KVHttp.uploadFile', () => {
  // Drops the progress reports, for the tests that look only at the final outcome.
  const upload = (localPath: string, params: string) =>
    outcomeOf((ok, failed) =>
      http.uploadFile(localPath, '/file/upload', () => undefined, ok, failed, params),
    );

  it('uploads the file as the part "file" and hands over the answer', async () => {
    // Two dots in the name check that the type is taken from the last extension: `c.d.png` must be
    // stored as image/png.
    const localPath = `${port('files').tempDir()}/c.d.png`;
    // Four bytes, which is the `size` expected in the answer below.
    await port('files').writeBytes(localPath, new Uint8Array([137, 80, 78, 71]));
    const progress: number[] = [];
    let answer: unknown = null;
    await http.uploadFile(
      localPath,
      '/file/upload',
      (sent) => progress.push(sent),
      (body) => (answer = body),
      () => undefined,
      http.getParamsStr({ type: 'common', path: '/feedback/100001/1_2.png' }),
    );
    // The stored path joins the server's preview folder, the `type` and the `path` from the
    // parameters; the name is that of the local file.
    expect(answer).toEqual({ path: 'file/preview/common/feedback/100001/1_2.png', name: 'c.d.png', size: 4 });
    // How many reports arrive depends on how the body is split up, so the test asks only for at
    // least one.
    expect(progress.length).toBeGreaterThan(0);
    expect(storedFilesOf(servers).get('file/preview/common/feedback/100001/1_2.png')).toMatchObject({
      contentType: 'image/png',
      ownerId: '100001',
    });
  });

  it('passes the failed answer\'s "status" and "msg", and -1 for a file that cannot be read', async () => {
    const localPath = `${port('files').tempDir()}/a.txt`;
    await port('files').writeBytes(localPath, new Uint8Array([1]));
    // No failure is armed: the server itself turns the upload down because the parameters are
    // empty, and its `status` and `msg` are passed on.
    expect(await upload(localPath, '')).toEqual({ error: [400, '缺少参数type或path'] });
    await knobs().arm(failurePresets.htmlNotFound());
    // An answer without these two fields gives undefined for both, unlike `get`, which falls back
    // to 4 and a general text.
    expect(await upload(localPath, 'type=common&path=/a.txt')).toEqual({ error: [undefined, undefined] });
    // The file cannot be read, so the code is -1. The text comes from the platform and is not
    // pinned down.
    expect(await upload(`${port('files').tempDir()}/missing.png`, 'type=common&path=/m.png')).toEqual({
      error: [-1, expect.any(String)],
    });
  });
});

describe('KVHttp.download', () => {
  it('stores the answer under the last segment of the address, query included', async () => {
    await knobs().arm({ kind: 'answer', status: 200, body: 'PDF-1.7', contentType: 'application/pdf' });
    let localPath = '';
    await http.download(
      `${base()}/files/report.pdf?v=2`,
      (path) => (localPath = path),
      () => undefined,
    );
    // The name is whatever follows the last slash, so `?v=2` becomes part of the file name.
    expect(localPath).toBe(`${port('files').tempDir()}/report.pdf?v=2`);
    expect(Buffer.from(await port('files').readBytes(localPath)).toString()).toBe('PDF-1.7');
  });

  // These names stand for a directory rather than a file: nothing after the slash, the folder
  // itself, and its parent.
  it.each(['', '.', '..'])('refuses to store under %j', async (name) => {
    expect(
      await outcomeOf((ok, failed) => http.download(`${base()}/files/${name}`, () => ok(null), failed)),
    ).toEqual({
      error: [-1, expect.stringMatching(/plain file/)],
    });
    // The name is checked before anything is sent, so the server has seen no request.
    expect(await knobs().requests()).toEqual([]);
  });

  // A 204 is passed on with its own code and status text. A 500 gives -1 and a text built from the
  // status line; the message in its body is not used, unlike in the calls that read JSON.
  it('passes another 2xx status and a failure', async () => {
    await knobs().arm(failurePresets.noContent());
    expect(await outcomeOf((ok, failed) => http.download(`${base()}/f.bin`, () => ok(null), failed))).toEqual(
      { error: [204, 'No Content'] },
    );
    await knobs().arm(failurePresets.serverError('坏了'));
    expect(await outcomeOf((ok, failed) => http.download(`${base()}/f.bin`, () => ok(null), failed))).toEqual(
      { error: [-1, 'status 500 Internal Server Error'] },
    );
  });
});
