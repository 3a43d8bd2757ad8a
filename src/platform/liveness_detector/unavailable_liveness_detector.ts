import type { LivenessDetectorPort } from './liveness_detector_port';

/** No anti-spoofing model ships with this build: it never starts, so every check answers "not started". */
export const unavailableLivenessDetector = {
  start: async () => false,
  detect: async () => undefined,
} satisfies LivenessDetectorPort;
