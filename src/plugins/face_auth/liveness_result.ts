import type { CameraController, CameraImage } from '../../platform/camera_frames/camera_frames_port';
import type { FaceRect } from '../../platform/face_detector/face_detector_port';

/** One camera frame with the controller that produced it (orientation, lens). */
export interface CameraFrameInput {
  readonly image: CameraImage;
  readonly controller: CameraController;
}

/** The outcome of one liveness check. */
export class LivenessResult {
  constructor(
    readonly isLive: boolean,
    /** 0 when no score was computed. */
    readonly score: number,
    readonly faceBox?: FaceRect,
    readonly message?: string,
  ) {}

  static error(message: string): LivenessResult {
    return new LivenessResult(false, 0, undefined, message);
  }
}
