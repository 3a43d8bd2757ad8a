/** @jest-environment node */
import { encryptPayload } from '../../devserver/gateway_crypto/session_cipher';
import { installNodeTestPlatform } from '../../test/platform';
import { failurePresets, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { BusinessCache } from '../cache/business_cache';
import { Shared } from '../cache/shared';
import type { JsonValue } from '../cache/stored_values';
import { KorvelConfig } from '../constants/korvel_config';
import { OAuthSettings } from '../constants/oauth_settings';
import { overlay } from '../kit/overlay';
import { memoryDeviceFacts, memoryPackageInfo } from '../platform/device/memory_device_info';
import type { ApiResult } from '../request/api_result';
import { ErrorNotice } from '../request/error_notice';
import { KVHttp } from '../request/kv_http';
import { KorvelClient } from '../request/korvel_client';
import { AesUtils, sessionKeyName } from '../utils/encrypt/aes_utils';
import { MD5Util } from '../utils/encrypt/md5_util';
import { RsaUtils } from '../utils/encrypt/rsa_utils';
import { businessEnvelope, fixedClient } from './business_envelope';
import { KeyRegistrationGate } from './key_registration_gate';
import { KorvelApi } from './korvel_api';
import { loadingText } from './shared_loading';

/**
 * One set of servers serves the whole file. What changes between tests is reset around each one:
 * the platform stores, the overlay, the notices and the armed answers.
 */
let servers: TestServers;
const api = new KorvelApi();
const notices: string[] = [];
/**
 * Looked up on each use, since `servers` has no value until beforeAll has run.
 */
const knobs = () => servers.failures('gateway');
const password = 'Korvel@2025';

beforeAll(async () => {
  servers = await startTestServers();
  // The notice sink adds to `notices`, so a test can compare the whole list and also catch a
  // notice too many.
  ErrorNotice.install((text) => notices.push(text));
}, serverStartBoundMs);
afterAll(() => servers.stop());
beforeEach(async () => {
  await installNodeTestPlatform();
  overlay.reset();
  // Emptied in place, because the installed sink keeps adding to this very array.
  notices.length = 0;
});
afterEach(async () => {
  // The real clock comes back first, so that whatever `clear()` waits for is not stuck on a faked
  // timer.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A test may end with an answer still armed, as the empty cipher text one does; left there, it
  // would answer the next test's call.
  await knobs().clear();
});

/** The OAuth password grant, as the user API sends it; stores the token as the grant and sign-in do. */
async function grant(account = 'zhangwei'): Promise<ApiResult | undefined> {
  // A failed grant does not raise: `wrapper` turns it into undefined, and the fallback below then
  // stores empty texts.
  const result = await api.simplePost('/oauth/token', true, {
    params: {
      client_id: OAuthSettings.clientId,
      client_secret: OAuthSettings.clientSecret,
      grant_type: 'password',
      scope: 'read write',
      username: account,
      password: MD5Util.toMD5(password),
      device_id: memoryDeviceFacts.androidId,
      device_name: memoryDeviceFacts.buildId,
      device_model: memoryDeviceFacts.model,
      version: '1',
    },
  });
  const token = result?.accessToken ?? '';
  // `registerSessionKey` reads this one back with `getAccessToken` for its Authorization header,
  // so a grant has to come before it.
  BusinessCache.saveAccessToken(token);
  BusinessCache.saveToken(token);
  // '100001' is the gateway's id for zhangwei, the default account that each test here signs in
  // with.
  BusinessCache.saveUserId(token === '' ? '' : '100001');
  return result;
}

/**
 * The key registration "J_U_0006" of the stored session key, made here from its parts (the
 * configuration API makes it in the app).
 */
async function registerSessionKey(): Promise<ApiResult | undefined> {
  const token = BusinessCache.getAccessToken();
  // The "key" header marks this call as the registration, so `encryptedCall` sends it without
  // waiting at the gate. A session key must already be stored: it encrypts this envelope and is
  // also what gets wrapped for the header.
  return api.encryptedCall(
    {
      businessID: 'J_U_0006',
      client: fixedClient(),
      params: [],
      tag: OAuthSettings.clientKind,
      client_id: OAuthSettings.clientId,
      client_secret: OAuthSettings.clientSecret,
      user: null,
    },
    true,
    {
      Authorization: token,
      key: RsaUtils.rsaEncryptKey(await Shared.getString(sessionKeyName)),
      Connection: 'Keep-Alive',
      'User-Agent': 'okhttp/4.12.0',
    },
  );
}

/**
 * The default text holds a space and an ampersand, which would split or alter a form body if they
 * were sent unescaped.
 */
const echo = async (params: JsonValue[] = ['a b&c', 2]) => businessEnvelope('J_T_ECHO', params);

// Timers that drive the overlay delay and the time-outs; sockets keep running for real.
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });

/**
 * Lets a test ask whether a call has ended without awaiting it. Only fulfilment is recorded, which
 * is enough for gateway calls, as their failures end in undefined instead of a rejection.
 */
function tracked<T>(promise: Promise<T>) {
  const state = { settled: false, value: undefined as T | undefined };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

/** Real I/O turns, so that answers already on the wire reach the caller. */
async function settle(until: () => boolean): Promise<void> {
  // `setImmediate` is left out of the faked timers, so this loop turns under either clock. It
  // gives up silently after 500 turns, so the caller has to assert the state afterwards.
  for (let turn = 0; turn < 500 && !until(); turn++) await new Promise((resolve) => setImmediate(resolve));
}

describe('business calls through "/services/params"', () => {
  // The order matters: the grant supplies the token, the same encrypted call is tried before and
  // after the registration, and only the registration makes the difference.
  it('round-trips a plain call and, once the session key is registered, an encrypted one', async () => {
    expect((await grant())?.accessToken).toMatch(/^[0-9a-f-]{36}$/);

    const plain = await api.plainCall(await echo(), false);
    expect(plain).toMatchObject({ code: 200, success: true });
    // The handler sends the envelope back, so `params` returning as 'a b&c' shows that the form
    // encoding kept the space and the ampersand.
    expect(plain?.data).toEqual({
      businessID: 'J_T_ECHO',
      client: {
        appVersion: memoryPackageInfo.versionName,
        device: memoryDeviceFacts.model,
        deviceName: memoryDeviceFacts.buildId,
        deviceType: 'Android',
        osVersion: memoryDeviceFacts.osRelease,
        resolution: '1080*2400',
        uniqueIdentifier: memoryDeviceFacts.androidId,
      },
      params: ['a b&c', 2],
      user: { uid: '100001' },
      tokenUserId: '100001',
    });

    // Unregistered, the gateway cannot read the cipher text and says so.
    await AesUtils.generateRandomHexString();
    expect(await api.encryptedCall(await echo(), false)).toBeUndefined();
    // The refusal has to arrive as a failed answer: one with status 200 and `success: false` would
    // be returned as a result and show no notice. The text appears unchanged because it contains
    // Chinese.
    expect(notices).toEqual(['会话密钥未注册']);

    expect(await registerSessionKey()).toMatchObject({ code: 200, success: true });
    // Chinese text checks that characters outside ASCII survive encryption and decryption.
    const encrypted = await api.encryptedCall(await echo(['加密']), false);
    expect(encrypted?.data).toMatchObject({ params: ['加密'], tokenUserId: '100001' });
    const [sent] = (await knobs().requests()).slice(-1);
    // The cipher text travels in the query, not in a body. Its value may hold only letters, digits
    // and percent signs, so a "+", "/" or "=" has to be escaped.
    expect(sent.url).toMatch(/^\/services\/params\?access_token=[0-9a-f-]{36}&json=[A-Za-z0-9%]+$/);
  });

  it('holds an encrypted call back while the key registration of this start is in flight', async () => {
    await grant();
    await AesUtils.generateRandomHexString();
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when `track`
    // returns.
    KeyRegistrationGate.track(new Promise<void>((resolve) => (release = resolve)));
    const call = tracked(echo().then((envelope) => api.encryptedCall(envelope, false)));
    // The call is not expected to end, so all 500 turns pass. Without the gate it would be
    // answered in that time, with the refusal for an unregistered key, and `settled` would be
    // true.
    await settle(() => call.settled);
    expect(call.settled).toBe(false);

    // This goes out while the gate is still closed. If the registration waited there too, it would
    // wait for the `release()` below, which runs only after it, and the test would hang.
    expect(await registerSessionKey()).toMatchObject({ success: true });
    release();
    await settle(() => call.settled);
    expect(call.value).toMatchObject({ success: true, data: { businessID: 'J_T_ECHO' } });
  });

  it('sends no encrypted call whose cipher text came out empty', async () => {
    await grant();
    // The armed answer is a probe: a request that went out after all would use it up and return a
    // success.
    await knobs().arm(failurePresets.json(200, { success: true }));
    // No session key is stored on this fresh platform.
    expect(await api.encryptedCall(await echo(), true)).toBeUndefined();
    // Still 1, so nothing reached the gateway.
    expect((await knobs().status()).armed).toBe(1);
  });

  it('drops null query parameters and sets the client up again for a switched gateway address', async () => {
    await knobs().arm(failurePresets.json(200, { success: true }));
    // Kept in a variable because the nulls are deleted from the caller's own map, which is checked
    // after the call.
    const params: Record<string, unknown> = { a: null, b: 1 };
    // Both names reach the same local server, but the address text differs, and that is what makes
    // `checkUrl` fail and the client set itself up again.
    const switched = KorvelConfig.apiHost.replace('127.0.0.1', 'localhost');
    KorvelConfig.override({ apiHost: switched });
    try {
      expect(await api.simplePost('/services/params', false, { params })).toMatchObject({ success: true });
    } finally {
      // Restored even when the expectation fails, or later tests would run against the switched
      // address.
      KorvelConfig.override({ apiHost: servers.addresses.gateway });
    }
    expect(params).toEqual({ b: 1 });
    // Still the switched address although the configuration is back: the client compares addresses
    // only when the next call is made.
    expect(KorvelClient.instance().baseUrl).toBe(switched);
    expect((await knobs().requests()).at(-1)?.url).toBe('/services/params?b=1');
  });
});

describe('wrapper failures', () => {
  // Each row gives a name, the notices expected and the armed answer. A notice needs a failed
  // answer with a body: a Chinese "msg" is shown as it is, while an English one, or HTML that does
  // not parse as JSON, becomes '系统异常'. With no body, nothing is shown.
  it.each([
    ['a 500 with a Chinese "msg"', ['服务器繁忙'], failurePresets.serverError('服务器繁忙')],
    ['a 500 with an English "msg"', ['系统异常'], failurePresets.serverError('Internal error')],
    ['an HTML 404', ['系统异常'], failurePresets.htmlNotFound()],
    ['a 500 without a body', [], { kind: 'answer', status: 500 } as const],
    ['a 204', [], failurePresets.noContent()],
    ['a dropped connection', [], failurePresets.drop()],
    [
      'cipher text under another key',
      [],
      { kind: 'answer', status: 200, body: JSON.stringify(encryptPayload({}, '0'.repeat(32))) } as const,
    ],
  ])('%s yields nothing and shows %j', async (_, shown, knob) => {
    await knobs().arm(knob);
    expect(await api.simplePost('/services/params', true)).toBeUndefined();
    expect(notices).toEqual(shown);
    expect(overlay.isLoading).toBe(false);
  });

  it('only logs a receive time-out and closes the overlay', async () => {
    // Armed before the clock is faked, so that this step still runs on real timers.
    await knobs().arm(failurePresets.hang());
    fakeTimers();
    const call = api.simplePost('/services/params', true);
    // The request must have reached the server before the clock jumps, or the time could pass
    // before the wait for the answer has begun.
    await knobs().untilHeld();
    jest.advanceTimersByTime(500);
    expect(overlay.isLoading).toBe(true);
    // Together with the 500 ms above, 30,500 ms have passed since the call, enough for the receive
    // time-out to fire.
    jest.advanceTimersByTime(30_000);
    expect(await call).toBeUndefined();
    expect([notices, overlay.isLoading]).toEqual([[], false]);
  });
});

describe('the loading overlay', () => {
  it('never shows for a call that answers within 500 ms', async () => {
    await knobs().arm(failurePresets.hang());
    fakeTimers();
    const call = api.simplePost('/services/params', true);
    await knobs().untilHeld();
    // One millisecond short of `loadingDelayMs`, so the overlay timer is still pending when the
    // answer comes.
    jest.advanceTimersByTime(499);
    await knobs().release();
    expect(await call).toMatchObject({ success: true });
    // Goes well past the 500 ms mark: a timer that the finished call had failed to clear would
    // open the overlay now.
    jest.advanceTimersByTime(1000);
    expect(overlay.isLoading).toBe(false);
  });

  it('shows "加载中…" after 500 ms; a back press cancels the call ("请求已取消") without a notice', async () => {
    const log = jest.spyOn(console, 'log');
    await knobs().arm(failurePresets.hang());
    fakeTimers();
    const call = api.simplePost('/services/params', true);
    await knobs().untilHeld();
    jest.advanceTimersByTime(499);
    expect(overlay.isLoading).toBe(false);
    // 499 + 1 reaches exactly 500 ms, which pins the delay from both sides.
    jest.advanceTimersByTime(1);
    expect(overlay.getState().loading?.message).toBe(loadingText);

    // The back press cancels the token of the call. `reportFailure` then logs the cancel reason
    // and returns before the code that shows notices.
    expect(overlay.handleBack()).toBe(true);
    expect(await call).toBeUndefined();
    expect([notices, overlay.isLoading]).toEqual([[], false]);
    expect(log.mock.calls.flat().join('\n')).toContain('请求已取消');
  });

  it('is shared and counted by concurrent calls', async () => {
    // `times: 2` makes both calls hang; with one, the second would be answered at once.
    await knobs().arm({ ...failurePresets.hang(), times: 2 });
    fakeTimers();
    const first = tracked(api.simplePost('/services/params', true));
    const second = tracked(api.simplePost('/services/params', true));
    await knobs().untilHeld(2);
    jest.advanceTimersByTime(500);
    expect(overlay.isLoading).toBe(true);

    // One call ending neither hides the overlay nor cancels the other.
    await knobs().release();
    await settle(() => first.settled || second.settled);
    // Which of the two requests is let go first is not fixed, so the test counts the ended calls
    // instead of naming one.
    expect([first.settled, second.settled].filter(Boolean)).toHaveLength(1);
    expect(overlay.isLoading).toBe(true);
    expect((await knobs().status()).held).toBe(1);

    await knobs().release();
    await settle(() => first.settled && second.settled);
    expect([first.value, second.value]).toEqual([
      expect.objectContaining({ success: true }),
      expect.objectContaining({ success: true }),
    ]);
    // The overlay goes only when the last call showing it has finished.
    expect(overlay.isLoading).toBe(false);
  });

  it('cancels every call showing it on a back press', async () => {
    const log = jest.spyOn(console, 'log');
    await knobs().arm({ ...failurePresets.hang(), times: 2 });
    fakeTimers();
    const calls = [api.simplePost('/services/params', true), api.simplePost('/services/params', true)];
    await knobs().untilHeld(2);
    jest.advanceTimersByTime(500);
    overlay.handleBack();
    expect(await Promise.all(calls)).toEqual([undefined, undefined]);
    // Keeps only the failure reports, as other request logging goes to the same console method.
    const reports = log.mock.calls
      .flat()
      .filter((line) => String(line).startsWith('error: gateway call failed'));
    // Exactly two equal lines, one for each call. The 5 is the failure kind that `reportFailure`
    // prints for a cancelled call.
    expect(reports).toEqual(Array(2).fill('error: gateway call failed (5): 请求已取消'));
  });
});

describe('logs', () => {
  it('show no token, password digest, client secret, session key or "key" header', async () => {
    const lines: string[] = [];
    // The spies are set before the grant, so that the lines logged for the password and the new
    // token are caught too. They replace the output and collect it.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest
        .spyOn(console, method)
        .mockImplementation((...parts: unknown[]) => lines.push(parts.map(String).join(' ')));
    }
    await grant();
    await AesUtils.generateRandomHexString();
    await registerSessionKey();
    // Sends two password digests in a plain body, so the logging of bodies is covered as well as
    // that of queries and headers.
    await api.plainCall(
      await businessEnvelope('J_U_0011', [MD5Util.toMD5(password) ?? '', MD5Util.toMD5('New@2026') ?? '']),
      true,
    );
    await api.encryptedCall(await echo(), false);
    const token = BusinessCache.getAccessToken();
    // This client is separate from `KorvelClient`, and here the token is part of the path text
    // itself.
    await KVHttp._getInstance().get(
      KorvelConfig.vexaHost,
      `/any?token=${token}`,
      () => undefined,
      () => undefined,
    );

    const logged = lines.join('\n');
    // Without this, the checks below would also pass if nothing had been logged at all.
    expect(logged).toContain('gateway request');
    const sessionKey = await Shared.getString(sessionKeyName);
    for (const secret of [
      token,
      MD5Util.toMD5(password),
      MD5Util.toMD5('New@2026'),
      OAuthSettings.clientSecret,
      sessionKey,
    ]) {
      // An empty secret would fail here, since every text contains the empty text; the grant and
      // the key generation must therefore have worked.
      expect(logged).not.toContain(secret);
    }
    // The wrapped key is made inside `registerSessionKey` and not returned, so it is taken from
    // the request the gateway received.
    const keyHeader = (await knobs().requests()).find((request) => request.headers.key !== undefined)?.headers
      .key;
    // Rules out a missing header, for which the next line would merely search for the word
    // "undefined".
    expect(typeof keyHeader).toBe('string');
    expect(logged).not.toContain(String(keyHeader));
  });
});
