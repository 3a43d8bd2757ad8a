import { port } from '../../platform/platform';

export const faceJpegQuality = 92;

/** Microseconds since the epoch, for temporary file names. */
export function microsecondsNow(): number {
  return Date.now() * 1000;
}

export const ImagePathUtils = {
  /**
   * The photo turned upright and re-encoded as JPEG in the temporary directory, or the given path
   * when there is no photo there or it cannot be decoded.
   */
  async normalizeForFacePipeline(path: string): Promise<string> {
    try {
      if ((await port('files').stat(path))?.kind !== 'file') return path;
      const target = `${port('files').tempDir()}/face_norm_${microsecondsNow()}.jpg`;
      return (await port('images').uprightJpeg(path, target, faceJpegQuality)) ?? path;
    } catch {
      return path;
    }
  },

  /** Removes a copy the pipeline made, so no face picture stays behind; the caller's own photo is kept. */
  async discardNormalized(original: string, normalized: string): Promise<void> {
    if (normalized === original) return;
    await port('files')
      .deleteFile(normalized)
      .catch(() => undefined);
  },
};
