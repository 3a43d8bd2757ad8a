import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import { port } from '../platform';
import type { ImageSize, ImagesPort, JpegOptions, SquareRegion } from './images_port';
import { squareWithin } from './square_region';
import { fileUri, pathOfFileUri } from '../files/file_paths';

/**
 * The member of the manipulator module this adapter uses. The library's web build declares the
 * module as a class rather than its instance, and the web type check reads that declaration; the
 * adapter runs on the device only, where the module is the instance with this member.
 */
interface Manipulator {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
}

const manipulator = ImageManipulator as unknown as Manipulator;

/** The context's picture; the context itself is released, its picture is the caller's to release. */
async function render(context: ImageManipulatorContext): Promise<ImageRef> {
  try {
    return await context.renderAsync();
  } finally {
    context.release();
  }
}

/** Runs `work` on the picture and then frees its decoded pixels, which can be large. */
async function using<T>(image: ImageRef, work: (image: ImageRef) => Promise<T>): Promise<T> {
  try {
    return await work(image);
  } finally {
    image.release();
  }
}

const decode = (path: string): Promise<ImageRef> => render(manipulator.manipulate(fileUri(path)));

/**
 * The image codec through expo-image-manipulator. The library saves into the cache under a name of
 * its own, so the result is moved to the target through the files port.
 */
export const nativeImages = {
  async readSize(path: string): Promise<ImageSize> {
    return using(await decode(path), async ({ width, height }) => ({ width, height }));
  },
  async compressToJpeg(source: string, target: string, options: JpegOptions): Promise<string | undefined> {
    const saved = await using(await decode(source), async (original) => {
      const { width, height } = original;
      if (width === 0 || height === 0) return undefined;
      // Scaled down to the smallest size that still covers the minimum, never up.
      const scale = Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
      const resized = manipulator
        .manipulate(original)
        .resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
      return using(await render(resized), (scaled) =>
        scaled.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 }),
      );
    });
    if (saved === undefined) return undefined;
    const files = port('files');
    const savedPath = pathOfFileUri(saved.uri);
    await files.writeBytes(target, await files.readBytes(savedPath));
    await files.deleteFile(savedPath);
    return target;
  },
  // The codec turns the picture upright as it decodes; an unbounded minimum keeps its size.
  uprightJpeg(source: string, target: string, quality: number): Promise<string | undefined> {
    return nativeImages.compressToJpeg(source, target, {
      quality,
      minWidth: Number.POSITIVE_INFINITY,
      minHeight: Number.POSITIVE_INFINITY,
    });
  },
  async cropSquare(path: string, square?: SquareRegion): Promise<string | undefined> {
    const saved = await using(await decode(path), async (original) => {
      const { x, y, side } = squareWithin(original, square);
      if (side === 0) return undefined;
      const cropped = manipulator
        .manipulate(original)
        .crop({ originX: x, originY: y, width: side, height: side });
      return using(await render(cropped), (image) =>
        image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 }),
      );
    });
    return saved === undefined ? undefined : pathOfFileUri(saved.uri);
  },
  displayUri: async (path: string) => fileUri(path),
} satisfies ImagesPort;
