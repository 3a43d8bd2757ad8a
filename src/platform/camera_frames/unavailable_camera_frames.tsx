import type { CameraFramesPort } from './camera_frames_port';

/**
 * Builds without the frame-processor camera: no camera is listed, so the face check shows its
 * camera failure and the user leaves.
 */
export const unavailableCameraFrames = {
  availableCameras: async () => [],
  open() {
    throw new Error('the frame camera is not part of this build');
  },
  Preview: () => null,
} satisfies CameraFramesPort;
