import { port } from '../platform';
import type { ImageSize, ImagesPort, JpegOptions, SquareRegion } from './images_port';
import { squareWithin } from './square_region';

/** The browser's own Base64 (`btoa` over a binary text), fed in slices that stay within call limits. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

// The picture kinds a browser shows, by their first bytes; a data address names its kind.
const signatures: readonly (readonly [type: string, bytes: readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
];

function imageType(bytes: Uint8Array): string {
  const found = signatures.find(([, start]) => start.every((byte, i) => bytes[i] === byte));
  return found?.[0] ?? 'application/octet-stream';
}

async function bitmapOf(path: string): Promise<ImageBitmap> {
  const bytes = await port('files').readBytes(path);
  return createImageBitmap(new Blob([bytes.slice().buffer]));
}

/** The browser's decoder and canvas; the files live in the app's in-memory file tree. */
export const webImages = {
  async readSize(path: string): Promise<ImageSize> {
    const bitmap = await bitmapOf(path);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async compressToJpeg(source: string, target: string, options: JpegOptions): Promise<string | undefined> {
    const bitmap = await bitmapOf(source);
    // Scaled down to the smallest size that still covers the minimum, never up.
    const scale = Math.min(1, Math.max(options.minWidth / bitmap.width, options.minHeight / bitmap.height));
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    await port('files').writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
    return target;
  },
  // The codec turns the picture upright as it decodes; an unbounded minimum keeps its size.
  uprightJpeg(source: string, target: string, quality: number): Promise<string | undefined> {
    return webImages.compressToJpeg(source, target, {
      quality,
      minWidth: Number.POSITIVE_INFINITY,
      minHeight: Number.POSITIVE_INFINITY,
    });
  },
  async cropSquare(path: string, square?: SquareRegion): Promise<string | undefined> {
    const bitmap = await bitmapOf(path);
    const { x, y, side } = squareWithin(bitmap, square);
    const canvas = new OffscreenCanvas(Math.max(side, 1), Math.max(side, 1));
    const context = canvas.getContext('2d');
    if (side === 0 || context === null) return undefined;
    context.drawImage(bitmap, x, y, side, side, 0, 0, side, side);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const target = `${path.replace(/\.[A-Za-z0-9]{1,8}$/, '')}-square.jpg`;
    await port('files').writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
    return target;
  },
  // The files live in memory, out of the page's reach: the picture travels inside the address.
  async displayUri(path: string): Promise<string> {
    const bytes = await port('files').readBytes(path);
    return `data:${imageType(bytes)};base64,${base64Of(bytes)}`;
  },
} satisfies ImagesPort;
