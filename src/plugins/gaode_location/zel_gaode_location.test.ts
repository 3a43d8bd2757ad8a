/** @jest-environment node */
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import type { LocationInfo } from './location_info';
import { onceLocationTimeoutMs, ZelGaodeLocation } from './zel_gaode_location';

let platform: ReturnType<typeof createMemoryPlatform>;
let reports: LocationInfo[];

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  reports = [];
});

afterEach(() => jest.useRealTimers());

describe('ZelGaodeLocation.execOnceLocation', () => {
  it('reports the first fix once and releases the client', () => {
    ZelGaodeLocation.instance.execOnceLocation((info) => reports.push(info));
    platform.mapLocation.report({ latitude: 30.5, longitude: 114.4, address: '科创路88号' });
    platform.mapLocation.report({ latitude: 1, longitude: 2 });
    jest.advanceTimersByTime(onceLocationTimeoutMs);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ latitude: 30.5, longitude: 114.4, address: '科创路88号' });
    expect(platform.mapLocation.released).toBe(1);
  });

  it('counts a fix that has not come within 8 seconds as failed, and ignores it when it comes later', () => {
    ZelGaodeLocation.instance.execOnceLocation((info) => reports.push(info));
    jest.advanceTimersByTime(onceLocationTimeoutMs - 1);
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reports).toHaveLength(1);
    expect(reports[0].latitude).toBeUndefined();
    expect(reports[0].longitude).toBeUndefined();
    expect(platform.mapLocation.released).toBe(1);

    platform.mapLocation.report({ latitude: 30.5, longitude: 114.4 });
    expect(reports).toHaveLength(1);
  });
});
