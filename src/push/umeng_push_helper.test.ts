/** @jest-environment node */
import { accountStateOf } from '../../devserver/gateway/handlers/account_state';
import { installNodeTestPlatform } from '../../test/platform';
import { startTestServers } from '../../test/servers';
import { BusinessCache } from '../cache/business_cache';
import { KorvelConfig } from '../constants/korvel_config';
import { AuthInterceptor } from '../request/interceptors';
import { KorvelClient } from '../request/korvel_client';
import { AesUtils } from '../utils/encrypt/aes_utils';
import { resetSharedForTests } from '../cache/shared';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, resetPlatform } from '../platform/platform';
import { pushSettings } from './push_settings';
import { UmengPushHelper, type PushTokenUploader } from './umeng_push_helper';

let platform: ReturnType<typeof createMemoryPlatform>;
let uploads: Parameters<PushTokenUploader>[];
const gatewayUploader = UmengPushHelper.tokenUploader;

beforeEach(async () => {
  resetPlatform();
  resetSharedForTests();
  platform = createMemoryPlatform();
  installPlatform(platform);
  await BusinessCache.open();
  uploads = [];
  UmengPushHelper.tokenUploader = async (...args) => {
    uploads.push(args);
  };
});

afterEach(() => {
  UmengPushHelper.tokenUploader = gatewayUploader;
});

describe('UmengPushHelper.registerPush', () => {
  it('agrees, pre-initialises, silences the log, initialises, listens for the token, registers, then collects pages', async () => {
    await new UmengPushHelper().registerPush();
    expect(platform.push.calls).toEqual([
      { kind: 'agree' },
      { kind: 'preInit' },
      { kind: 'setLogEnabled', enabled: false },
      {
        kind: 'init',
        settings: {
          androidAppKey: pushSettings.androidAppKey,
          iosAppKey: pushSettings.iosAppKey,
          channel: 'Android',
          messageSecret: pushSettings.messageSecret,
        },
      },
      { kind: 'setTokenListener' },
      { kind: 'register', iosAppKey: pushSettings.iosAppKey, channel: 'iOS' },
    ]);
    expect(platform.statistics.calls).toEqual([{ kind: 'pageCollectionAuto' }]);
  });

  it('goes no further when the native "agree" fails', async () => {
    platform.push.agree = async () => {
      throw new Error('no native helper');
    };
    await expect(new UmengPushHelper().registerPush()).rejects.toThrow('no native helper');
    expect(platform.push.calls).toEqual([]);
  });
});

describe('the device token', () => {
  it('is stored each time the SDK issues it, and uploaded for a signed-in user only', async () => {
    await new UmengPushHelper().registerPush();
    platform.push.issueToken('device-1');
    expect(BusinessCache.getPushToken()).toBe('device-1');
    expect(uploads).toEqual([]);

    BusinessCache.saveUserId('100001');
    platform.push.issueToken('device-2');
    expect(BusinessCache.getPushToken()).toBe('device-2');
    expect(uploads).toEqual([['device-2', '100001', '2']]);
  });

  it('is asked of the SDK on demand, stored and handed on; empty when the SDK has none', async () => {
    const helper = new UmengPushHelper();
    const seen: string[] = [];
    BusinessCache.savePushToken('stale');
    await helper.getPushToken((pushToken) => seen.push(pushToken));
    platform.push.token = 'device-3';
    await helper.getPushToken((pushToken) => seen.push(pushToken));
    expect(seen).toEqual(['', 'device-3']);
    expect(BusinessCache.getPushToken()).toBe('device-3');
  });
});

describe('the token upload', () => {
  it('registers the token of a signed-in user with the gateway', async () => {
    const servers = await startTestServers();
    try {
      const test = await installNodeTestPlatform();
      await AesUtils.generateRandomHexString();
      await KorvelClient.instance().setupWithInterceptors(KorvelConfig.apiHost, [new AuthInterceptor()]);
      const accessToken = await servers.grantToken('zhangwei');
      BusinessCache.saveAccessToken(accessToken);
      BusinessCache.saveToken(accessToken);
      BusinessCache.saveUserId('100001');
      let upload: Promise<unknown> = Promise.resolve();
      UmengPushHelper.tokenUploader = (...args) => (upload = gatewayUploader(...args));

      await new UmengPushHelper().registerPush();
      test.push.issueToken('device-9');
      await upload;
      expect(accountStateOf(servers).pushTokens.get('100001')).toEqual({ provider: '2', token: 'device-9' });
    } finally {
      await servers.stop();
    }
  });
});
