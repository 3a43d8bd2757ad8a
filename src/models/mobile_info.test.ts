/*
 * Checks how MobileInfo turns the device's screen size into the "width*height" text of its
 * resolution. Each test installs a platform with a chosen device port, creates a MobileInfo and
 * reads the text from toJson, so the installing has to come first.
 */
import { Dimensions } from 'react-native';

import { memoryDeviceFacts, memoryDeviceInfo } from '../platform/device/memory_device_info';
import { nativeDeviceInfo } from '../platform/device/native_device_info';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, resetPlatform } from '../platform/platform';
import type { DeviceInfoPort } from '../platform/ports';
import { MobileInfo } from './mobile_info';

function install(device: DeviceInfoPort): void {
  resetPlatform();
  // device comes after the spread so that it replaces any device port the memory platform brings.
  installPlatform({ ...createMemoryPlatform(), device });
}

// Puts the real Dimensions.get back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('MobileInfo resolution', () => {
  it.each([
    [1079.6, 2339.9, '1079*2339'],
    [1080, 2400, '1080*2400'],
  ])('cuts %d x %d physical pixels to %s', async (screenWidth, screenHeight, resolution) => {
    install(memoryDeviceInfo({ ...memoryDeviceFacts, screenWidth, screenHeight }));
    expect((await MobileInfo.create()).toJson().resolution).toBe(resolution);
  });

  it('measures the whole screen, system bars included, not the window', async () => {
    // Only the heights differ: the screen gives 799.9 * 3 = 2399.7, cut to 2399, while the window
    // would give 2280.
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dimension) =>
        dimension === 'screen'
          ? { width: 359.8, height: 799.9, scale: 3, fontScale: 1 }
          : { width: 359.8, height: 760, scale: 3, fontScale: 1 },
      );
    install(nativeDeviceInfo);
    const facts = await nativeDeviceInfo.readDeviceFacts();
    expect([facts.screenWidth, facts.screenHeight]).toEqual([359.8 * 3, 799.9 * 3]);
    expect((await MobileInfo.create()).toJson().resolution).toBe('1079*2399');
  });

  it('sends 0*0 when the device cannot tell', async () => {
    // The failed reading is caught inside MobileInfo, so create still resolves.
    install(memoryDeviceInfo(new Error('no device')));
    expect((await MobileInfo.create()).toJson().resolution).toBe('0*0');
  });
});
