import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { fileUri, isFileUri, pathOfFileUri } from '../files/file_paths';
import type { ThumbnailOptions, VideoThumbnailsPort } from './video_thumbnails_port';

/** See native_images.ts: the web declaration of the module is a class, the device's an instance. */
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

/**
 * Frames through expo-video-thumbnails, which has no size limit of its own: a wider frame is scaled
 * down with expo-image-manipulator. Both write into the cache under names of their own.
 */
export const expoVideoThumbnails = {
  async createThumbnail(videoPath: string, options: ThumbnailOptions): Promise<string> {
    const frame = await getThumbnailAsync(fileUri(videoPath), {
      time: options.timeMs,
      quality: options.quality / 100,
    });
    let uri = frame.uri;
    if (frame.width > options.maxWidth) {
      const context = manipulator.manipulate(frame.uri).resize({ width: options.maxWidth });
      try {
        const image = await context.renderAsync();
        try {
          uri = (await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 })).uri;
        } finally {
          image.release();
        }
      } finally {
        context.release();
      }
    }
    if (!isFileUri(uri)) throw new Error('the thumbnail is not a local file');
    return pathOfFileUri(uri);
  },
} satisfies VideoThumbnailsPort;
