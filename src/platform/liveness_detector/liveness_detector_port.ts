/** A face box in whole pixels. */
export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The passive anti-spoofing detector. */
export interface LivenessDetectorPort {
  /** True once its model is ready. */
  start(): Promise<boolean>;
  /** The anti-spoofing score of the face in the NV21 frame, or undefined when none was computed. */
  detect(box: PixelBox, width: number, height: number, nv21: Uint8Array): Promise<number | undefined>;
}
