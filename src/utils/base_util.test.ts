/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { installPlatform, resetPlatform } from '../platform/platform';
import type { DeviceFacts, DeviceInfoPort } from '../platform/ports';
import { BaseUtil } from './base_util';

/**
 * Brand, manufacturer and screen size are there to be left out: the summary `BaseUtil` keeps has
 * no place for them.
 */
const facts: DeviceFacts = {
  androidId: 'a1b2c3d4e5f60718',
  buildId: 'HUAWEIELS-N04 4.0.0.120',
  model: 'ELS-AN00',
  osRelease: '12',
  brand: 'HUAWEI',
  manufacturer: 'HUAWEI',
  screenWidth: 1080,
  screenHeight: 2340,
};

/**
 * Only the reading of the facts varies between tests, so each test passes in its own outcome and
 * shares the package information.
 */
function deviceAdapter(read: () => Promise<DeviceFacts>): DeviceInfoPort {
  return {
    readDeviceFacts: read,
    readPackageInfo: async () => ({ versionName: '3.2.1', buildNumber: '321' }),
  };
}

const failing = deviceAdapter(async () => {
  throw new Error('device information unavailable');
});

// Every test starts with no port installed, which the missing-port test relies on. The facts
// `BaseUtil` has kept are module state and survive this reset, so a test that checks them has to
// read them first.
beforeEach(() => resetPlatform());

describe('BaseUtil device facts', () => {
  it('keeps the five facts and the package information it read', async () => {
    installPlatform({ device: deviceAdapter(async () => facts) });
    await expect(BaseUtil.getDeviceInfo()).resolves.toBe('a1b2c3d4e5f60718');
    await BaseUtil.getAppInfo();
    // The strict comparison also proves that nothing else is kept. The device type is not among
    // the facts read: `getDeviceInfo` fills it in as a constant.
    expect(BaseUtil.deviceInfo()).toEqual({
      androidId: 'a1b2c3d4e5f60718',
      buildId: 'HUAWEIELS-N04 4.0.0.120',
      model: 'ELS-AN00',
      deviceType: 'Android',
      osRelease: '12',
    });
    expect(BaseUtil.appInfo()).toEqual({ versionName: '3.2.1', buildNumber: '321' });
  });

  it('stores five empty facts and yields the empty text on a platform error', async () => {
    installPlatform({ device: deviceAdapter(async () => facts) });
    // A good read comes first so that the failing one has something to clear; without it the empty
    // facts could simply be the initial ones.
    await BaseUtil.getDeviceInfo();
    installPlatform({ device: failing });
    await expect(BaseUtil.getDeviceInfo()).resolves.toBe('');
    expect(BaseUtil.deviceInfo()).toEqual({
      androidId: '',
      buildId: '',
      model: '',
      deviceType: '',
      osRelease: '',
    });
  });

  it('passes on a missing device port instead of taking it for an unknown device', async () => {
    // The port is looked up before the `try` block, so a missing installation rejects, while a
    // failing read is turned into empty facts.
    await expect(BaseUtil.getDeviceInfo()).rejects.toThrow('"device" is not installed');
  });

  it.each<[Partial<DeviceFacts>, boolean]>([
    [{ brand: 'HUAWEI', manufacturer: 'HUAWEI' }, true],
    [{ brand: 'honor', manufacturer: 'Huawei Device Co., Ltd.' }, true],
    [{ brand: 'Xiaomi', manufacturer: 'Xiaomi' }, false],
  ])('isHuaweiDevice for %j is %s', async (maker, huawei) => {
    // Brand and manufacturer are joined and lower-cased before the search, so "honor Huawei Device
    // Co., Ltd." matches through its manufacturer alone.
    installPlatform({ device: deviceAdapter(async () => ({ ...facts, ...maker })) });
    await expect(BaseUtil.isHuaweiDevice()).resolves.toBe(huawei);
  });

  it('does not take a device it cannot read for a Huawei one', async () => {
    installPlatform({ device: failing });
    await expect(BaseUtil.isHuaweiDevice()).resolves.toBe(false);
  });
});

describe('BaseUtil texts', () => {
  it('makes upper-case version 4 UUIDs from the random port', () => {
    // `generateGUID` uses only `uuidV4`; the empty `randomBytes` is there to complete the port.
    installPlatform({ random: { randomBytes: () => new Uint8Array(), uuidV4: randomUUID } });
    const first = BaseUtil.generateGUID();
    // The third group must start with the version digit 4 and the fourth with 8, 9, A or B.
    // Lower-case hex digits fail the match.
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(BaseUtil.generateGUID()).not.toBe(first);
  });

  it.each([
    ['网络异常', true],
    ['error 错误 500', true],
    ['Network error', false],
    ['ｈｅｌｌｏ。', false],
    ['', false],
  ])('checkChinese(%j) is %s', (text, chinese) => {
    // One character from U+4E00 to U+9FA5 is enough. Full-width letters and the ideographic full
    // stop lie outside that range, so they do not count as Chinese.
    expect(BaseUtil.checkChinese(text)).toBe(chinese);
  });

  it.each([
    ['13000000000', true],
    ['14512345678', true],
    ['19999999999', true],
    ['12345678901', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 12345678', false],
    ['+8613812345678', false],
    ['-13812345678', false],
    ['13812345678\n', false],
    ['1381234567a', false],
  ])('checkPhone(%j) is %s', (text, phone) => {
    // The pattern is anchored at both ends and has no multiline flag, so even a trailing line
    // break makes a number invalid.
    expect(BaseUtil.checkPhone(text)).toBe(phone);
  });

  it.each([
    [0, '0.00B'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1024.00KB'],
    [1048577, '1.00MB'],
    [5.5 * 1024 ** 3, '5.50GB'],
    [1024 ** 5, '1024.00TB'],
    [3 * 1024 ** 5, '3.00PB'],
    [1024 ** 6, '1024.00PB'],
    [1024 ** 7, '1048576.00PB'],
  ])('renderSize(%d) is %s', (bytes, text) => {
    // The division runs only while the value is above 1024, so 1024 stays in bytes and 1025
    // becomes 1.00KB. It stops at PB: 1024 ** 7 is divided five times and leaves 1024 ** 2, shown
    // as 1048576.00PB.
    expect(BaseUtil.renderSize(bytes)).toBe(text);
  });
});
