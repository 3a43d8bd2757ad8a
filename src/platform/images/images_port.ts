export interface ImageSize {
  width: number;
  height: number;
}

export interface JpegOptions {
  /** 1 to 100. */
  quality: number;
  /** The output is scaled down to no less than this size, keeping the ratio. */
  minWidth: number;
  minHeight: number;
}

/** The platform's image codec and compressor. */
export interface ImagesPort {
  /** The size of the picture's first frame. */
  readSize(path: string): Promise<ImageSize>;
  /** Writes a JPEG of the source to the target; the target path, or undefined when nothing was written. */
  compressToJpeg(source: string, target: string, options: JpegOptions): Promise<string | undefined>;
  /**
   * Writes the picture upright (its EXIF orientation applied, no tag left) as a JPEG of the same size;
   * the target path, or undefined when nothing was written.
   */
  uprightJpeg(source: string, target: string, quality: number): Promise<string | undefined>;
  /** An address an image view can show the picture stored at the path by. */
  displayUri(path: string): Promise<string>;
  /** Writes the largest centred square of the picture as a new JPEG; its path, or undefined. */
  cropSquare(path: string): Promise<string | undefined>;
}
