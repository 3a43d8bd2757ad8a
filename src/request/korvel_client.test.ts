/** @jest-environment node */
import { encryptPayload } from '../../devserver/gateway_crypto/session_cipher';
import { installNodeTestPlatform } from '../../test/platform';
import { failurePresets, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { BusinessCache } from '../cache/business_cache';
import { Shared } from '../cache/shared';
import { KorvelConfig } from '../constants/korvel_config';
import { HttpFailure, HttpFailureKind } from '../platform/http/http_port';
import { port } from '../platform/platform';
import { AesUtils, sessionKeyName } from '../utils/encrypt/aes_utils';
import { ApiResult } from './api_result';
import { AuthInterceptor } from './interceptors';
import { clientStorageName, KorvelClient } from './korvel_client';
import { KorvelClientError } from './korvel_client_error';
import { ResponseCachePolicy } from './response_cache';

/**
 * Started once and shared by the tests below, so whatever a test arms or sends on the server has
 * to be cleared before the next one.
 */
let servers: TestServers;
/**
 * The same instance runs through all the tests. Its set of extra interceptors grows by one
 * `AuthInterceptor` per test, since a set compares objects by identity; the repeats change
 * nothing, because each header is put only when absent.
 */
const client = KorvelClient.instance();
/**
 * A function rather than a value: `servers` is assigned only once `beforeAll` has run.
 */
const knobs = () => servers.failures('gateway');

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());
// The platform has to be installed first, because the set-up opens its key-value storage through
// `port('kv')`.
beforeEach(async () => {
  await installNodeTestPlatform();
  await client.setupWithInterceptors(KorvelConfig.apiHost, [new AuthInterceptor()]);
});
afterEach(() => knobs().clear());

const answerWith = (body: string, status = 200) => knobs().arm({ kind: 'answer', status, body });

describe('KorvelClient answers', () => {
  // With status 200, an empty body gives undefined rather than an empty envelope, while `{}`
  // contains a brace and is parsed into an `ApiResult` with its defaults.
  it.each([
    ['an empty object', '{}', new ApiResult()],
    [
      'an object',
      '{"code":"200","success":true,"data":{"a":1}}',
      new ApiResult({ code: 200, success: true, data: { a: 1 } }),
    ],
    ['no body', '', undefined],
  ])('reads %s', async (_, body, expected) => {
    await answerWith(body);
    expect(await client.post('/services/params')).toEqual(expected);
  });

  // The client decrypts with the key it finds in storage, so the test generates one there and
  // encrypts its answer with the same key.
  it('decrypts a JSON string literal with the stored session key, and never a text with a brace', async () => {
    await AesUtils.generateRandomHexString();
    const key = await Shared.getString(sessionKeyName);
    await answerWith(JSON.stringify(encryptPayload({ code: 200, success: true, msg: '成功' }, key)));
    expect(await client.post('/services/params')).toMatchObject({ code: 200, success: true, msg: '成功' });

    // The brace sends this text down the plain JSON path: it parses to a string, not an object, so
    // it raises without a decryption attempt.
    await answerWith(`"{${encryptPayload({ code: 200 }, key)}"`);
    await expect(client.post('/services/params')).rejects.toThrow(/JSON|object/);
    // Well-formed cipher text made with a different key gets as far as decryption and fails there.
    await answerWith(JSON.stringify(encryptPayload({ code: 200 }, '00112233445566778899aabbccddeeff')));
    await expect(client.post('/services/params')).rejects.toThrow(/解密失败/);
  });

  // The message comes from the envelope when there is one. A 204 has an empty body and so no
  // envelope, which leaves the HTTP status text.
  it.each([
    [
      '202 with a "message"',
      '{"message":"已受理"}',
      202,
      'NimoClientError(httpCode:202,serverCode:null,message:已受理)',
    ],
    ['204 without a body', '', 204, 'NimoClientError(httpCode:204,serverCode:null,message:No Content)'],
  ])('raises KorvelClientError for %s', async (_, body, status, text) => {
    await answerWith(body, status);
    const error = await client.post('/services/params').catch((raised: unknown) => raised);
    expect(error).toBeInstanceOf(KorvelClientError);
    expect(String(error)).toBe(text);
  });

  // The HTTP port itself raises here, so the body is not read as an envelope; the status stays
  // available on the failure's response.
  it('raises the HTTP failure, with the answer, for a status outside 2xx', async () => {
    await knobs().arm(failurePresets.serverError('内部错误'));
    const failure = await client.post('/services/params').catch((raised: unknown) => raised);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.status).toBe(500);
  });

  it('aborts the exchanges of the previous set-up', async () => {
    await knobs().arm(failurePresets.hang());
    // The catch is attached at once, so the rejection caused by the later set-up is handled even
    // though nobody awaits the promise yet.
    const pending = client.post('/services/params').catch((raised: unknown) => raised);
    // Waits until the server holds the request; otherwise the set-up could run before there is an
    // exchange to abort.
    await knobs().untilHeld();
    await client.setup(KorvelConfig.apiHost);
    expect(await pending).toMatchObject({ kind: HttpFailureKind.cancel });
  });
});

describe('KorvelClient requests', () => {
  it('adds the standard headers where the call sets none of its own', async () => {
    BusinessCache.saveToken('stored-token');
    await knobs().arm({ ...failurePresets.json(200, {}), times: 2 });
    await client.post(
      '/services/params?access_token=a',
      undefined,
      'json=%7B%7D',
      {
        contentType: 'application/x-www-form-urlencoded',
      },
      { b: 'x y' },
    );
    await client.post('/services/params', undefined, undefined, {
      headers: { Authorization: 'own-token', appid: 'other' },
    });
    // The last two requests are the two posts above, in the order they were awaited.
    const [first, second] = (await knobs().requests()).slice(-2);
    // The path already has a query, so `b` is joined with `&`, and its space is written as %20.
    expect(first).toMatchObject({
      url: '/services/params?access_token=a&b=x%20y',
      headers: {
        authorization: 'stored-token',
        connection: 'Keep-Alive',
        'user-agent': 'okhttp/4.12.0',
        resource: 'Android',
        appid: 'com.korvel.oa',
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
    expect(second.headers).toMatchObject({ authorization: 'own-token', appid: 'other' });
  });

  it('serves a stored answer for the cache policy until it expires', async () => {
    await knobs().arm({ ...failurePresets.json(200, { code: 200, data: 'first' }), times: 3 });
    // `cacheExpire` is an absolute time in milliseconds, here one minute ahead.
    const cached = { extra: { cachePolicy: ResponseCachePolicy.cache, cacheExpire: Date.now() + 60_000 } };
    await client.post('/organization/v1/x', undefined, undefined, cached);
    expect((await client.post('/organization/v1/x', undefined, undefined, cached))?.data).toBe('first');
    // One request for two calls: the second was answered from the store.
    expect((await knobs().requests()).length).toBe(1);

    const expiredOptions = { extra: { cachePolicy: ResponseCachePolicy.cache, cacheExpire: Date.now() - 1 } };
    await client.post('/organization/v1/y', undefined, undefined, expiredOptions);
    await client.post('/organization/v1/y', undefined, undefined, expiredOptions);
    // Neither call for `y` may use the store, as the expiry has already passed: 1 + 2 = 3
    // requests, which is also the number of answers armed.
    expect((await knobs().requests()).length).toBe(3);
  });

  it.each([
    [{ proxyHost: '10.0.0.1' }, 'DIRECT'],
    [{ proxyHost: '10.0.0.1', proxyPort: '8888' }, 'PROXY 10.0.0.1:8888'],
  ])('reads the proxy settings %j as %s', async (settings, route) => {
    const container = port('kv').open(clientStorageName);
    for (const [key, value] of Object.entries(settings)) container.set(key, value);
    // The route is read only during set-up, and the one in `beforeEach` ran before these keys were
    // written. A host without a port gives DIRECT.
    await client.setup(KorvelConfig.apiHost);
    expect(client.proxyRoute).toBe(route);
  });
});
