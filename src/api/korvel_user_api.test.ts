/** @jest-environment node */
import { storedAvatarsOf } from '../../devserver/files/avatar_upload_routes';
import { gatewaySessionsOf } from '../../devserver/gateway/gateway_sessions';
import { accountStateOf } from '../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../devserver/gateway/handlers/people_records';
import { failurePresets, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { installGatewayTestPlatform } from '../../test/platform';
import { BusinessCache } from '../cache/business_cache';
import { Shared } from '../cache/shared';
import { LoginData } from '../models/login_model';
import { MobileInfo } from '../models/mobile_info';
import { port } from '../platform/platform';
import { BaseUtil } from '../utils/base_util';
import { sessionKeyName } from '../utils/encrypt/aes_utils';
import { KorvelUserApi } from './korvel_user_api';

/**
 * A digest, not the password itself: `getToken` passes its argument on unchanged, so the caller
 * has to hash it first.
 */
const defaultPassword = passwordDigest('Korvel@2025');
/**
 * Shared by all tests here, including the accounts the servers keep in memory, so a test that
 * changes a password has to undo it.
 */
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
});

afterEach(() => servers.failures('gateway').clear());

/** What the sign-in stores after the grant: the user and the token the gateway client sends. */
async function signIn(account: string): Promise<LoginData> {
  const api = new KorvelUserApi();
  // Has to come first: it stores the token and registers the session key, and the sign-in below is
  // encrypted under that key.
  await api.getToken(account, defaultPassword);
  const answer = await api.oauthApiLogin({
    businessID: 'J_U_0012',
    client: (await MobileInfo.create()).toJson(),
    params: [account, defaultPassword, ''],
    tag: BaseUtil.generateGUID(),
    user: null,
  });
  // Stops at a refused sign-in, so that a test does not go on without a user and fail somewhere
  // less telling.
  if (answer?.success !== true) throw new Error(`sign-in refused: ${String(answer)}`);
  const record = LoginData.fromJson(answer.data as Record<string, unknown>);
  BusinessCache.saveUserId(record.uid ?? '');
  // `getToken` saves the access token only; copying it here is what gives the later business calls
  // their token.
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  return record;
}

describe('KorvelUserApi.getToken', () => {
  // `getToken` awaits the registration, so the gateway's own records can be checked as soon as it
  // returns. They must hold the very key the app has stored.
  it('stores the granted token and registers this start’s session key for it', async () => {
    const result = await new KorvelUserApi().getToken('zhangwei', defaultPassword);
    const token = BusinessCache.getAccessToken();
    expect(token).not.toBe('');
    expect(result?.accessToken).toBe(token);
    const sessions = gatewaySessionsOf(servers);
    expect(sessions.tokens.get(token)).toBe('100001');
    expect(sessions.sessionKeys.lookUp(token)).toBe(await Shared.getString(sessionKeyName));
  });

  it('clears an earlier token and registers nothing when the grant names no token', async () => {
    // Gives the grant something to clear; on an empty store the last check on the token would
    // prove nothing.
    BusinessCache.saveAccessToken('token-of-an-earlier-session');
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.json(200, { token_type: 'bearer' }), path: '/oauth/token' });
    // A trap for a registration sent by mistake: it would go to this path and use up the answer.
    await gateway.arm({ ...failurePresets.serverError('不应发送'), path: '/services/params' });
    const result = await new KorvelUserApi().getToken('zhangwei', defaultPassword);
    expect(result?.accessToken).toBeUndefined();
    expect(BusinessCache.getAccessToken()).toBe('');
    // Two answers were armed and the grant took one, so 1 left means that no registration was
    // sent.
    expect(await gateway.status()).toMatchObject({ armed: 1 });
  });

  it('yields nothing and stores the empty token when the password is wrong', async () => {
    // The refused grant yields undefined, which `getToken` turns into the empty token. It then
    // skips the registration.
    expect(await new KorvelUserApi().getToken('zhangwei', passwordDigest('wrong'))).toBeUndefined();
    expect(BusinessCache.getAccessToken()).toBe('');
  });
});

describe('the business calls', () => {
  it('signs in encrypted and decodes the sign-in record', async () => {
    const record = await signIn('liuyang');
    expect(record).toMatchObject({
      uid: '100004',
      name: '刘洋',
      deptLevel: '研发中心/移动开发部',
      userSource: 'internal',
      jobNum: 'KV0004',
    });
  });

  it('registers a push token in the plain form with [provider, user, token]', async () => {
    await signIn('zhangwei');
    // The method takes token, user, provider but sends provider, user, token. Three different
    // values make a mix-up visible: '2' has to end up as the provider.
    const result = await new KorvelUserApi().setPushToken('device-token-7', '100001', '2');
    expect(result?.success).toBe(true);
    expect(accountStateOf(servers).pushTokens.get('100001')).toEqual({
      provider: '2',
      token: 'device-token-7',
    });
  });

  it('retrieves a password by e-mail code, after which the new one grants a token', async () => {
    // Nobody is signed in here, as for a user who has forgotten the password; both calls build
    // their envelope with `withUser` false.
    const api = new KorvelUserApi();
    expect((await api.getEmailVerificationCode('lina@korvel.cn'))?.success).toBe(true);
    // Read from the gateway's state, which stands in for opening the e-mail.
    const code = accountStateOf(servers).emailCodes.get('lina@korvel.cn') ?? '';
    const changed = passwordDigest('Lina#2026');
    expect((await api.forgetPwd('lina@korvel.cn', code, changed))?.success).toBe(true);
    expect((await api.getToken('lina', changed))?.accessToken).toBeDefined();
    // The servers outlive this test, so the changed digest is removed again and does not affect
    // later tests.
    accountStateOf(servers).passwordDigests.delete('100002');
  });

  it('changes the password of the signed-in user only with the right old one', async () => {
    await signIn('yangfan');
    const api = new KorvelUserApi();
    // This refusal comes back as a result with its message, unlike a refused grant, which yields
    // undefined.
    expect(await api.changePwd(passwordDigest('wrong'), passwordDigest('New#2026'))).toMatchObject({
      success: false,
      msg: '原密码错误',
    });
    expect((await api.changePwd(defaultPassword, passwordDigest('New#2026')))?.success).toBe(true);
    // Undone for the same reason as in the test above, this time for yangfan.
    accountStateOf(servers).passwordDigests.delete('100006');
  });
});

describe('KorvelUserApi.uploadAvatar', () => {
  // The file name is left to the caller because `uploadAvatar` takes both the uploaded name and
  // the content type from it.
  async function picture(name: string): Promise<string> {
    const path = `${port('files').tempDir()}/${name}`;
    await port('files').writeBytes(path, Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]));
    return path;
  }

  it('uploads the picture, renews the cache key and tells the gateway', async () => {
    await signIn('zhaomin');
    const result = await new KorvelUserApi().uploadAvatar('100007', await picture('me.png'));
    // This is the answer to the gateway call made after the upload, not that of the file service,
    // so it covers both steps.
    expect(result?.success).toBe(true);
    expect(storedAvatarsOf(servers).get('100007')).toMatchObject({
      fileName: 'me.png',
      contentType: 'image/png',
    });
    // The new key is the current time in milliseconds, which has 13 digits.
    expect(BusinessCache.getAvatarCacheKey('100007')).toMatch(/^\d{13}$/);
    expect(accountStateOf(servers).avatars.get('100007')).toBe('100007');
  });

  it('names the content type after the whole file name when it has no extension', async () => {
    await signIn('zhaomin');
    await new KorvelUserApi().uploadAvatar('100007', await picture('avatar'));
    // Without a dot `lastIndexOf` gives -1, so the slice starts at -1 + 1 = 0 and takes the whole
    // name: 'avatar' becomes 'image/avatar'.
    expect(storedAvatarsOf(servers).get('100007')?.contentType).toBe('image/avatar');
  });

  it('yields a refusal as it is and keeps the cache key', async () => {
    await signIn('zhaomin');
    // A known earlier value, so that the last check can tell a kept key from a renewed one.
    BusinessCache.saveAvatarCacheKey('100007', '1700000000000');
    // Armed at the file service with status 200, so the answer decodes normally and only `success:
    // false` stops the upload. `uploadAvatar` then returns before it renews the key or calls the
    // gateway.
    await servers.failures('files').arm(failurePresets.json(200, { success: false, msg: '图片过大' }));
    const result = await new KorvelUserApi().uploadAvatar('100007', await picture('me.png'));
    expect(result).toMatchObject({ success: false, msg: '图片过大' });
    expect(BusinessCache.getAvatarCacheKey('100007')).toBe('1700000000000');
  });
});
