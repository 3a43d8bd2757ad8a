import { fileUri } from '../files/file_paths';
import { port } from '../platform';
import type { ImageSize, ImagesPort, JpegOptions, SquareRegion } from './images_port';

/**
 * The image codec for tests: sizes are set per path, and a compression writes a file of
 * `outputBytes(quality)` bytes (nothing when that gives undefined) through the files port.
 */
export class ScriptedImages implements ImagesPort {
  readonly sizes = new Map<string, ImageSize>();
  readonly compressions: { source: string; target: string; options: JpegOptions }[] = [];
  outputBytes: (quality: number) => number | undefined = (quality) => quality * 1000;

  async readSize(path: string): Promise<ImageSize> {
    const size = this.sizes.get(path);
    if (size === undefined) throw new Error(`not a picture: ${path}`);
    return { ...size };
  }

  async compressToJpeg(source: string, target: string, options: JpegOptions): Promise<string | undefined> {
    this.compressions.push({ source, target, options: { ...options } });
    const bytes = this.outputBytes(options.quality);
    if (bytes === undefined) return undefined;
    await port('files').writeBytes(target, new Uint8Array(bytes));
    return target;
  }

  readonly uprightings: { source: string; target: string; quality: number }[] = [];

  /** Copies the picture as it is: the test codec has no pixels to turn. */
  async uprightJpeg(source: string, target: string, quality: number): Promise<string | undefined> {
    this.uprightings.push({ source, target, quality });
    const files = port('files');
    await files.writeBytes(target, await files.readBytes(source));
    return target;
  }

  /** The crops asked for; a path maps to its crop, anything else yields nothing (a cancel). */
  readonly crops = new Map<string, string>();
  readonly cropped: string[] = [];
  /** The square asked for with each crop; undefined for the centred one. */
  readonly squares: (SquareRegion | undefined)[] = [];

  async cropSquare(path: string, square?: SquareRegion): Promise<string | undefined> {
    this.cropped.push(path);
    this.squares.push(square && { ...square });
    return this.crops.get(path);
  }

  async displayUri(path: string): Promise<string> {
    return fileUri(path);
  }
}
