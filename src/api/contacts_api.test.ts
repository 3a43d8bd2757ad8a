/** @jest-environment node */
import { encryptPayload } from '../../devserver/gateway_crypto/session_cipher';
import { passwordDigest } from '../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../test/platform';
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { BusinessCache } from '../cache/business_cache';
import { Shared } from '../cache/shared';
import { KorvelConfig } from '../constants/korvel_config';
import { AesUtils, sessionKeyName } from '../utils/encrypt/aes_utils';
import { ContactsApi } from './contacts_api';
import { KorvelUserApi } from './korvel_user_api';
import { KvConfigApi } from './kv_config_api';

/**
 * Runs the encrypted directory calls and the registration of the session key against test servers
 * that are started once for the whole file. Before each test a user signs in anew, because the
 * calls need both a token and a key that the gateway knows. The last test replaces the key on the
 * client alone and follows the calls from failure back to success.
 */
let servers: TestServers;

// One start serves all tests here, with the helper's own time bound in place of Jest's default for
// hooks.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

/** A signed-in internal user with this start's session key registered. */
beforeEach(async () => {
  await installGatewayTestPlatform();
  await new KorvelUserApi().getToken('wangqiang', passwordDigest('Korvel@2025'));
  // Reads back the access token that the sign-in above left in the cache, so it cannot move before
  // that call.
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  // The envelope's user and the first parameter of the contact lists are taken from this id.
  BusinessCache.saveUserId('100003');
});

describe('ContactsApi', () => {
  it('fetches a profile record encrypted ("J_U_0007" with [id, id])', async () => {
    const result = await new ContactsApi().getUserInfo('100005');
    expect(result?.success).toBe(true);
    // A null must really be present in the record: toMatchObject would fail if the key were
    // missing.
    expect(result?.data).toMatchObject({
      userID: '100005',
      userName: '陈静',
      deptLevel: '研发中心/移动开发部',
      email: null,
      encryptedPassword: null,
    });
  });

  it('lists the company level of the directory and the outside organisations', async () => {
    const api = new ContactsApi();
    // The empty organisation id asks for the top level, here page 1 with up to 2000 entries.
    const enterprise = await api.getContactList('', 2000, 1);
    const level = (enterprise?.data as { list: Record<string, unknown>[] }).list[0];
    // membersCount is not the length of users: the level counts 12 members while listing nobody
    // directly.
    expect(level).toMatchObject({ orgID: '10', membersCount: 12, orgsCount: 6, users: [] });
    expect(level.orgs).toContainEqual(
      expect.objectContaining({ orgID: 'D20', orgName: '研发中心', membersCount: 6, orgsCount: 2 }),
    );
    const external = await api.getExternalContactList('E1', 2000, 1);
    expect((external?.data as { list: { users: { userID: string }[] }[] }).list[0].users).toEqual([
      expect.objectContaining({ userID: '300001' }),
    ]);
  });

  // Each row gives a label, the keyword, the scope and the expected ids in order. Within D21 the
  // keyword finds 100004 and 100005; an empty keyword succeeds with no people instead of returning
  // everyone.
  it.each([
    ['a keyword', '开发', '', ['100004', '100005', '100006']],
    ['a keyword within a department', '工程师', 'D21', ['100004', '100005']],
    ['an empty keyword', '', '', []],
  ])('searches people by %s', async (_, keyword, scope, ids) => {
    const result = await new ContactsApi().searchContacts(keyword, scope);
    expect(result?.success).toBe(true);
    expect((result?.data as { userID: string }[]).map((person) => person.userID)).toEqual(ids);
  });
});

describe('the session key', () => {
  it('after a new key, neither the server’s old answers nor new calls decrypt until it is registered', async () => {
    const token = BusinessCache.getAccessToken();
    // Must be read before generateRandomHexString replaces it, as the request below is encrypted
    // by hand under this key.
    const oldKey = await Shared.getString(sessionKeyName);
    // An answer of the gateway under the registered key, as it travels.
    const query = new URLSearchParams({
      access_token: token,
      json: encryptPayload(
        { businessID: 'J_U_0007', params: ['100003', '100003'], user: { uid: '100003' } },
        oldKey,
      ),
    });
    // The raw request skips the client's decryption, so the answer stays in cipher form and can be
    // tried under both keys.
    const answer = await rawRequest(`${KorvelConfig.apiHost}/services/params?${query}`, 'POST');
    const oldCipher = JSON.parse(answer.body) as string;
    // Shows that the cipher is readable under the current key, so the later rejection can only
    // come from the key change.
    expect(await AesUtils.decrypt(oldCipher)).toMatchObject({ success: true });

    // Changes the key on the client only; the gateway goes on using the registered one.
    await AesUtils.generateRandomHexString();
    await expect(AesUtils.decrypt(oldCipher)).rejects.toThrow(/^解密失败: /);
    // The two sides now hold different keys. The directory call reports this as undefined and does
    // not throw.
    expect(await new ContactsApi().getUserInfo('100003')).toBeUndefined();

    // Registering the new key brings both sides together again, and the same call that just failed
    // succeeds.
    expect((await new KvConfigApi().updateSecretKey(token))?.success).toBe(true);
    expect((await new ContactsApi().getUserInfo('100003'))?.success).toBe(true);
  });
});
