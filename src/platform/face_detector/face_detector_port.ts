export interface FaceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An NV21 picture for the detector. */
export interface FaceDetectorInput {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly rotation: 0 | 90 | 180 | 270;
  readonly format: 'nv21';
  readonly bytesPerRow: number;
}

export interface FaceDetectorOptions {
  readonly mode: 'fast';
  /** The smallest face reported, as a fraction of the image width. */
  readonly minFaceSize: number;
}

/** The on-device face detector. */
export interface FaceDetectorPort {
  /** Face rectangles in frame pixels, in the detector's order. */
  detect(input: FaceDetectorInput, options: FaceDetectorOptions): Promise<FaceRect[]>;
}
