/** @jest-environment node */
import { installPlatform, resetPlatform } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory_platform';
import { BusinessCache } from './business_cache';
import { resetSharedForTests, Shared } from './shared';

/**
 * Installs an empty in-memory platform and reopens the stores over it. The platform has to be in
 * place before BusinessCache.open, and Shared is reset because it keeps its opened instance in a
 * module variable, which would still point at the previous test's container. The platform is
 * returned so that a test can look at or alter what lies beneath the stores.
 */
async function freshStores() {
  resetPlatform();
  const platform = createMemoryPlatform();
  installPlatform(platform);
  resetSharedForTests();
  await BusinessCache.open();
  return platform;
}

/**
 * Dumps a container's entries as they are stored, before any unsealing, so that a test can search
 * them for clear text.
 */
function backingText(platform: ReturnType<typeof createMemoryPlatform>, container: string): string {
  return JSON.stringify([...platform.kv.open(container).entries()]);
}

describe('BusinessCache', () => {
  it('reads defaults for missing keys', async () => {
    await freshStores();
    expect(BusinessCache.getUserId()).toBe('');
    expect(BusinessCache.getIsPrivacyAgreed()).toBe(false);
    expect(BusinessCache.getGender()).toBe(0);
    expect(BusinessCache.getLastUpdateTime()).toBe(0);
    expect(BusinessCache.getUserInfo()).toBeUndefined();
  });

  it('keeps exactly the device-level keys when the user store is cleared', async () => {
    await freshStores();
    BusinessCache.saveUserInfo({ uid: '1001', name: '张伟' });
    BusinessCache.saveUserId('1001');
    BusinessCache.saveToken('tok-1');
    BusinessCache.saveAccessToken('tok-1');
    await BusinessCache.setIsOuterUser('internal');
    BusinessCache.saveUserAccount('zhangwei');
    BusinessCache.saveJobNumber('KV0001');
    BusinessCache.saveIsPrivacyAgreed();
    await BusinessCache.saveLastUpdateTime(1700000000000);
    BusinessCache.saveAvatarCacheKey('f1', '1700000000001');

    // Not awaited: the getters below must see the cleared state at once. The account, job number,
    // privacy consent, last update time and avatar key are the values expected to survive.
    BusinessCache.clearUserInfo();

    expect(BusinessCache.getUserId()).toBe('');
    expect(BusinessCache.getToken()).toBe('');
    expect(BusinessCache.getAccessToken()).toBe('');
    expect(BusinessCache.getUserInfo()).toBeUndefined();
    expect(BusinessCache.getIsOutUser()).toBe(false);
    expect(BusinessCache.getUserAccount()).toBe('zhangwei');
    expect(BusinessCache.getJobNumber()).toBe('KV0001');
    expect(BusinessCache.getIsPrivacyAgreed()).toBe(true);
    expect(BusinessCache.getLastUpdateTime()).toBe(1700000000000);
    expect(BusinessCache.getAvatarCacheKey('f1')).toBe('1700000000001');
  });

  // Only the exact text 'external' counts: another case or a leading space gives false.
  it.each([
    ['external', true],
    ['EXTERNAL', false],
    [' external', false],
    ['', false],
  ])('isOuterUser %j marks an external user: %s', async (stored, external) => {
    await freshStores();
    await BusinessCache.setIsOuterUser(stored);
    expect(BusinessCache.getIsOutUser()).toBe(external);
  });

  it('never writes the access token in clear, and reads it back after a reopen', async () => {
    const platform = await freshStores();
    const token = 'c6f1a8e2-9b7d-4c3e-a1f0-5d2b8e7c4a19';
    BusinessCache.saveAccessToken(token);
    BusinessCache.saveToken(token);

    expect(backingText(platform, 'default')).not.toContain(token);
    // The token's first group is searched for on its own too, which catches a token stored in
    // part.
    expect(backingText(platform, 'default')).not.toContain('c6f1a8e2');

    // Opens again over the same platform, so the key in the key store is unchanged and the sealed
    // values can still be decrypted.
    await BusinessCache.open();
    expect(BusinessCache.getAccessToken()).toBe(token);
    expect(BusinessCache.getToken()).toBe(token);
  });

  it('drops a sealed value whose key is gone instead of returning garbage', async () => {
    const platform = await freshStores();
    BusinessCache.saveToken('tok-2');
    // With no key stored, SecretBox.open makes a new random one. The old value then fails GCM
    // authentication, so it opens as undefined and is dropped, which leaves the default ''.
    await platform.secureKeys.deleteItem('korvel_store_key');
    await BusinessCache.open();
    expect(BusinessCache.getToken()).toBe('');
  });

  it('refuses a value of another type than the key holds', async () => {
    const platform = await freshStores();
    // Set directly in the container, past the typed setters: 42 parses as a JSON number, while the
    // text would be stored with its quotes, as "42".
    platform.kv.open('default').set('userId', '42');
    await BusinessCache.open();
    expect(() => BusinessCache.getUserId()).toThrow(TypeError);
  });
});

describe('Shared', () => {
  it('answers the documented defaults', async () => {
    await freshStores();
    // Integers have no fallback value, so an absent key stays distinct from a stored 0, which the
    // next test reads back.
    expect(await Shared.getInt('language')).toBeUndefined();
    expect(await Shared.getString('securityWatermark')).toBe('');
    expect(await Shared.getBool('isPwdStrengthReminder')).toBe(false);
    expect(await Shared.getBoolDefaultTrue('isShowPhoto')).toBe(true);
    // A missing page cache reads as '', which decodes to undefined and so becomes the empty
    // object, or the empty list below.
    expect(await Shared.getObject('homeGridData')).toEqual({});
    expect(await Shared.getObjectList()).toEqual([]);
  });

  it('round-trips values and page caches', async () => {
    await freshStores();
    expect(await Shared.setInt('language', 0)).toBe(true);
    expect(await Shared.getInt('language')).toBe(0);
    await Shared.setObject('homeBannerData', { banners: [{ id: 1, title: '公告' }] });
    expect(await Shared.getObject('homeBannerData')).toEqual({ banners: [{ id: 1, title: '公告' }] });
    // The list takes no name: it lives under one fixed key.
    await Shared.setObjectList([{ id: 'a' }]);
    expect(await Shared.getObjectList()).toEqual([{ id: 'a' }]);
  });

  it('keeps 64-bit ids in page caches exact', async () => {
    await freshStores();
    // The id is 2^53 + 1, which a double would round to 9007199254740992. The total of 1 must come
    // back as a plain number, not a bigint.
    const contacts = { data: [{ id: 9007199254740993n, name: '张伟' }], total: 1 };
    await Shared.setObject('baseContacts', contacts);
    expect(await Shared.getObject('baseContacts')).toEqual(contacts);
    await Shared.setObjectList([{ menuId: 1234567890123456789n }]);
    expect(await Shared.getObjectList()).toEqual([{ menuId: 1234567890123456789n }]);
  });

  it('treats an empty page cache as empty and a non-object as an error', async () => {
    await freshStores();
    // setString under the prefixed key reaches the same entry that getObject reads, so the test
    // can plant any text there. '[1,2]' is valid JSON but a list, hence the TypeError; the list
    // getter likewise refuses '{"a":1}'.
    await Shared.setString('object_workbenchMenus', '');
    expect(await Shared.getObject('workbenchMenus')).toEqual({});
    await Shared.setString('object_workbenchMenus', '[1,2]');
    await expect(Shared.getObject('workbenchMenus')).rejects.toThrow(TypeError);
    await Shared.setString('object_workbenchSelectedMenus', '{"a":1}');
    await expect(Shared.getObjectList()).rejects.toThrow(TypeError);
  });

  it('keeps the session key sealed at rest', async () => {
    const platform = await freshStores();
    const sessionKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
    await Shared.setString('random_3_2', sessionKey);
    // Answered from the unsealed copy in memory; the sealed form is what the container check after
    // it looks at.
    expect(await Shared.getString('random_3_2')).toBe(sessionKey);
    expect(backingText(platform, 'settings')).not.toContain(sessionKey);
  });
});
