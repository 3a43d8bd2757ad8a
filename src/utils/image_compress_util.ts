import { logger } from '../debugger/logger';
import { port } from '../platform/platform';

export const compressLimits = {
  maxBytes: 512000,
  qualities: [80, 70, 60, 50, 40, 30, 20, 10],
  longestSide: 1280,
} as const;

/** The file's name without its directory and last extension ("a.b.png" gives "a.b", ".env" stays). */
function stem(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The size the longer side of which is at most 1280, the other keeping the ratio (fraction dropped). */
function targetSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= compressLimits.longestSide) return { width, height };
  const scale = compressLimits.longestSide / longest;
  return { width: Math.trunc(width * scale), height: Math.trunc(height * scale) };
}

async function sizeOf(path: string): Promise<number> {
  const entry = await port('files').stat(path);
  if (entry === undefined) throw new Error(`no such file: ${path}`);
  return entry.size;
}

/** Makes pictures small enough to upload: JPEG, at most 1280 pixels a side, at most 512000 bytes. */
export const ImageCompressUtil = {
  /** The file itself when small enough; else the first quality from 80 down that fits, or quality 10 regardless. */
  async compressImageBySize(file: string): Promise<string | undefined> {
    try {
      if ((await sizeOf(file)) <= compressLimits.maxBytes) return file;
      let result: string | undefined;
      for (const quality of compressLimits.qualities) {
        result = await ImageCompressUtil.compressImage(file, quality);
        if (result === undefined || (await sizeOf(result)) <= compressLimits.maxBytes) return result;
      }
      return result;
    } catch (error) {
      logger.debug('按大小压缩图片失败: ', error);
      return undefined;
    }
  },

  /** A JPEG of the picture at the quality, into the temporary directory. */
  async compressImage(file: string, quality: number): Promise<string | undefined> {
    try {
      const images = port('images');
      const { width, height } = await images.readSize(file);
      if (width === 0 || height === 0) return undefined;
      const size = targetSize(width, height);
      const target = `${port('files').tempDir()}/${Date.now()}_${stem(file)}.jpg`;
      return await images.compressToJpeg(file, target, {
        quality,
        minWidth: size.width,
        minHeight: size.height,
      });
    } catch (error) {
      logger.debug('图片压缩失败: ', error);
      return undefined;
    }
  },
};
