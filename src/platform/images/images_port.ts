export interface ImageSize {
  width: number;
  height: number;
}

/** A square of a picture, in its pixels from the top left corner. */
export interface SquareRegion {
  x: number;
  y: number;
  side: number;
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
  /**
   * Writes a square of the picture as a new JPEG (the largest centred one when no square is given,
   * and the given one kept inside the picture); its path, or undefined.
   */
  cropSquare(path: string, square?: SquareRegion): Promise<string | undefined>;
}
