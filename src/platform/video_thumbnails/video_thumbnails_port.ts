export interface ThumbnailOptions {
  /** Where in the video, in milliseconds. */
  timeMs: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The picture is scaled down to at most this width, keeping the ratio. */
  maxWidth: number;
}

/** Still pictures of videos. */
export interface VideoThumbnailsPort {
  /** Writes a JPEG of the frame where the generator keeps its files; its path. Rejects when it cannot. */
  createThumbnail(videoPath: string, options: ThumbnailOptions): Promise<string>;
}
