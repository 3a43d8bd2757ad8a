/** A photo or a video the user picked or shot. */
export interface PickedMedia {
  kind: 'image' | 'video';
  /** A readable local path; undefined when the system gives no file for the item. */
  path?: string;
  /** Pixels, when the system reports them. */
  width?: number;
  height?: number;
  /** A video's length in milliseconds, when reported. */
  durationMs?: number;
  /** Bytes, when reported. */
  fileSize?: number;
  /** When the item was made, in epoch milliseconds, when reported. */
  createdAt?: number;
}

/** Narrows a pick or a capture to photos. */
export interface MediaKinds {
  readonly imagesOnly?: boolean;
}

export interface MediaPickerPort {
  /** Lets the user pick up to `limit` photos and videos, in the order picked; empty when they cancelled. */
  pickMedia(limit: number, kinds?: MediaKinds): Promise<PickedMedia[]>;
  /**
   * Opens the back camera for one photo or one video of 1 to 15 seconds; undefined when closed without
   * a result. Rejects where there is no camera to open.
   */
  capture(kinds?: MediaKinds): Promise<PickedMedia | undefined>;
}
