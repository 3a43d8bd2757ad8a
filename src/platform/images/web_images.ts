import { port } from '../platform';
import type { ImageSize, ImagesPort, JpegOptions } from './images_port';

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
} satisfies ImagesPort;
