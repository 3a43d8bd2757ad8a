import type { FaceDetectorPort } from './face_detector_port';

/** No detection model ships with this build: no face is ever found, so no frame counts as live. */
export const unavailableFaceDetector = {
  detect: async () => [],
} satisfies FaceDetectorPort;
