import { port } from '../platform';
import type { ThumbnailOptions, VideoThumbnailsPort } from './video_thumbnails_port';

/**
 * The generator for tests: writes `bytes` as the thumbnail into the temporary files and records each
 * request; with `fails` set it rejects instead.
 */
export class ScriptedVideoThumbnails implements VideoThumbnailsPort {
  fails = false;
  bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  readonly requests: { videoPath: string; options: ThumbnailOptions }[] = [];

  async createThumbnail(videoPath: string, options: ThumbnailOptions): Promise<string> {
    this.requests.push({ videoPath, options });
    if (this.fails) throw new Error('no thumbnail');
    const files = port('files');
    const path = `${files.tempDir()}/thumbnail-${this.requests.length}.jpg`;
    await files.writeBytes(path, this.bytes);
    return path;
  }
}
