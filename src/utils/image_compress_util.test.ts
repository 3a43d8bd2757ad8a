/** @jest-environment node */
import { logger } from '../debugger/logger';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, resetPlatform } from '../platform/platform';
import { ImageCompressUtil } from './image_compress_util';

let platform: ReturnType<typeof createMemoryPlatform>;
const source = '/memory/documents/photo.large.png';
/**
 * Months count from zero, so this is 6 May, in local time.
 */
const now = new Date(2024, 4, 6, 8, 9, 10).getTime();

/**
 * Sets the byte count and the pixel size separately: the first decides whether to compress, the
 * second the target size.
 */
async function picture(bytes: number, width = 4000, height = 3000): Promise<void> {
  await platform.files.writeBytes(source, new Uint8Array(bytes));
  platform.images.sizes.set(source, { width, height });
}

/**
 * The qualities asked for, in call order, which shows how many attempts were made.
 */
const qualities = () => platform.images.compressions.map((call) => call.options.quality);

beforeEach(() => {
  // Date.now() goes into the target's name, so the clock must stand still for the path to be
  // predictable.
  jest.useFakeTimers({ now });
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  // The failure paths log before they yield nothing; this keeps them out of the test output.
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('ImageCompressUtil.compressImageBySize', () => {
  it('returns a picture of at most 512000 bytes unchanged and compresses one byte more', async () => {
    // The limit is inclusive, so 512000 bytes returns the source path before any compression is
    // asked for.
    await picture(512000);
    expect(await ImageCompressUtil.compressImageBySize(source)).toBe(source);
    expect(qualities()).toEqual([]);

    await picture(512001);
    platform.images.outputBytes = () => 200000;
    // Only the last extension is replaced: "photo.large.png" becomes "photo.large.jpg" behind the
    // time stamp.
    expect(await ImageCompressUtil.compressImageBySize(source)).toBe(`/memory/cache/${now}_photo.large.jpg`);
    expect(qualities()).toEqual([80]);
  });

  // In the first row 80 and 70 give 512001 bytes, one too many, and 60 gives exactly the limit. In
  // the second nothing fits, so the loop runs out and the last result is returned.
  it.each([
    ['the first quality that fits', (quality: number) => (quality <= 60 ? 512000 : 512001), [80, 70, 60]],
    ['quality 10 even when still too large', () => 900000, [80, 70, 60, 50, 40, 30, 20, 10]],
  ])('steps down from 80 by 10 and returns %s', async (_, outputBytes, tried) => {
    await picture(2_000_000);
    platform.images.outputBytes = outputBytes;
    const result = await ImageCompressUtil.compressImageBySize(source);
    expect(qualities()).toEqual(tried);
    // With the clock frozen the attempts share one target path, so the size tells that the file
    // there is from the last quality tried.
    expect((await platform.files.stat(result as string))?.size).toBe(outputBytes(tried.at(-1) as number));
    // Each attempt starts from the source, not from the previous JPEG, so losses do not add up.
    expect(platform.images.compressions.every((call) => call.source === source)).toBe(true);
  });

  it('stops with nothing when a compression yields nothing', async () => {
    await picture(2_000_000);
    // The oversized result of quality 80 is not handed back when 70 yields nothing.
    platform.images.outputBytes = (quality) => (quality === 70 ? undefined : 900000);
    expect(await ImageCompressUtil.compressImageBySize(source)).toBeUndefined();
    expect(qualities()).toEqual([80, 70]);
  });

  it('yields nothing for a missing file', async () => {
    // The size lookup throws for a missing file, and the catch turns that into undefined.
    expect(await ImageCompressUtil.compressImageBySize('/memory/documents/none.png')).toBeUndefined();
  });
});

describe('ImageCompressUtil.compressImage', () => {
  // 1280 / 4000 is 0.32, so 3000 becomes 960. For the tall picture 1000 * 1280 / 3000 is 426.67,
  // cut to 426. A longest side of exactly 1280 is left alone.
  it.each([
    [4000, 3000, 1280, 960],
    [1000, 3000, 426, 1280],
    [1280, 720, 1280, 720],
  ])('asks for a %i x %i picture at %i x %i', async (width, height, minWidth, minHeight) => {
    await picture(10, width, height);
    await ImageCompressUtil.compressImage(source, 50);
    expect(platform.images.compressions[0].options).toEqual({ quality: 50, minWidth, minHeight });
  });

  it.each([
    [0, 100],
    [100, 0],
  ])('yields nothing for a %i x %i picture', async (width, height) => {
    // A zero side ends the call before the compressor is reached, hence the empty list of
    // qualities.
    await picture(10, width, height);
    expect(await ImageCompressUtil.compressImage(source, 80)).toBeUndefined();
    expect(qualities()).toEqual([]);
  });

  it('yields nothing for a file that is not a picture', async () => {
    // Writes bytes without registering a pixel size, unlike the picture helper.
    await platform.files.writeBytes(source, new Uint8Array(10));
    expect(await ImageCompressUtil.compressImage(source, 80)).toBeUndefined();
  });
});
