/*
 * Runs the native image adapter against a mocked expo-image-manipulator and an in-memory platform.
 * The mock decodes nothing: it reports a preset size, records the sources and resizes it is given,
 * and saves a file whose length stands for the quality. Its count of unreleased pictures lets the
 * tests check that the adapter frees each one it renders.
 */
import type { SaveOptions } from 'expo-image-manipulator';

import { createMemoryPlatform } from '../memory_platform';
import { installPlatform, port, resetPlatform } from '../platform';
import { nativeImages } from './native_images';

interface Size {
  width: number;
  height: number;
}

/** A stand-in for the library's native module: pictures keep their size and are saved into the cache. */
const mockManipulator = {
  decoded: { width: 0, height: 0 } as Size,
  sources: [] as unknown[],
  resizes: [] as Size[],
  live: 0,
};

/**
 * Each rendered picture adds one to the live count and its release takes one away, so a count of 0
 * at the end means none was left unreleased.
 */
function mockImage(size: Size) {
  mockManipulator.live++;
  return {
    ...size,
    async saveAsync(options: SaveOptions) {
      const path = `${port('files').tempDir()}/ImageManipulator/saved.jpg`;
      // The quality shows as the saved file's length.
      await port('files').writeBytes(path, new Uint8Array(Math.round((options.compress ?? 1) * 100)));
      return { uri: `file://${path}`, ...size };
    },
    release: () => mockManipulator.live--,
  };
}

// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names begin with "mock".
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate(source: string | Size) {
      mockManipulator.sources.push(source);
      // A path decodes to the preset size, while a picture passed back in keeps its own.
      let size = typeof source === 'string' ? mockManipulator.decoded : { ...source };
      const context = {
        resize(next: Size) {
          mockManipulator.resizes.push(next);
          size = next;
          return context;
        },
        renderAsync: async () => mockImage(size),
        release: () => undefined,
      };
      return context;
    },
  },
}));

const cache = '/memory/cache';

beforeEach(() => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
  mockManipulator.decoded = { width: 4000, height: 3000 };
  // The arrays are emptied in place because the mock keeps pushing into these same objects.
  mockManipulator.sources.length = 0;
  mockManipulator.resizes.length = 0;
  mockManipulator.live = 0;
});

describe('nativeImages', () => {
  it('reads the size of the picture at the path, percent-encoded', async () => {
    expect(await nativeImages.readSize(`${cache}/my photo.png`)).toEqual({ width: 4000, height: 3000 });
    expect(mockManipulator.sources).toEqual([`file://${cache}/my%20photo.png`]);
    expect(mockManipulator.live).toBe(0);
  });

  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1280, height: 960 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
  ])('compresses %j to %j and moves the result to the target', async (decoded, scaled) => {
    mockManipulator.decoded = decoded;
    const target = `${cache}/out/1_photo.jpg`;
    const options = { quality: 70, minWidth: 1280, minHeight: 960 };
    expect(await nativeImages.compressToJpeg(`${cache}/photo.png`, target, options)).toBe(target);
    // 4000 by 3000 scales by max(1280/4000, 960/3000) = 0.32 to 1280 by 960. For 800 by 600 the
    // factor would be 1.6 and is capped at 1, so the size stays.
    expect(mockManipulator.resizes).toEqual([scaled]);
    // Quality 70 is passed on as 0.7, which the mock saves as 70 bytes.
    expect((await port('files').readBytes(target)).length).toBe(70);
    expect(await port('files').stat(`${cache}/ImageManipulator/saved.jpg`)).toBeUndefined();
    expect(mockManipulator.live).toBe(0);
  });
});
