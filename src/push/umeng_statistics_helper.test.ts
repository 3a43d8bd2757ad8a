/** @jest-environment node */
import { BusinessCache } from '../cache/business_cache';
import { resetSharedForTests } from '../cache/shared';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, resetPlatform } from '../platform/platform';
import { BaseUtil } from '../utils/base_util';
import { UmengEvents, UmengStatisticsHelper } from './umeng_statistics_helper';

let platform: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  resetSharedForTests();
  await BusinessCache.open();
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 8, 9, 10, 987) });
});

afterEach(() => jest.useRealTimers());

const lastInfo = () => {
  const call = platform.statistics.calls.at(-1);
  if (call?.kind !== 'event') throw new Error('no event recorded');
  return { eventId: call.eventId, attributes: call.attributes };
};

// Kept first: the package information stays read for the rest of the file once a test reads it.
describe('before the package information is read', () => {
  it('tags an anonymous event with v0.0.0 and empty user parts', () => {
    UmengStatisticsHelper.setEvent(UmengEvents.logout, '登出');
    expect(lastInfo()).toEqual({
      eventId: 'kv_logout',
      attributes: { info: '2024-05-06 08:09:10/Android/v0.0.0///登出' },
    });
  });
});

describe('UmengStatisticsHelper.setEvent', () => {
  beforeEach(async () => {
    await BaseUtil.getAppInfo();
    BusinessCache.saveUserId('100001');
    BusinessCache.saveUserName('张伟');
  });

  it.each([
    ['a plain label', UmengEvents.login, '登录'],
    ['a label holding "/"', UmengEvents.sendFile, '文件上传/上传成功//tmp/a b.png'],
  ])('passes %s unchanged behind the prefix', (_, eventId, label) => {
    UmengStatisticsHelper.setEvent(eventId, label);
    expect(lastInfo()).toEqual({
      eventId,
      attributes: { info: `2024-05-06 08:09:10/Android/v1.0.0/100001/张伟/${label}` },
    });
  });

  it('computes the prefix at each call', () => {
    jest.setSystemTime(new Date(2025, 11, 31, 23, 59, 5));
    expect(UmengStatisticsHelper.getEventPrefixInfo()).toBe('2025-12-31 23:59:05/Android/v1.0.0/100001/张伟');
  });
});

describe('the profile and page collection', () => {
  it('reach the SDK in order', () => {
    UmengStatisticsHelper.profileSignIn('100001张伟');
    UmengStatisticsHelper.enableAutoPageCollection();
    UmengStatisticsHelper.profileSignOff();
    expect(platform.statistics.calls).toEqual([
      { kind: 'profileSignIn', account: '100001张伟' },
      { kind: 'pageCollectionAuto' },
      { kind: 'profileSignOff' },
    ]);
  });
});
