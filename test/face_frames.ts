/*
 * Builds an in-memory camera image from three constant-filled planes, one at full resolution and
 * two halved in each direction.
 */
import type { CameraImage } from '../src/platform/camera_frames/camera_frames_port';

/** A small grey YUV420 frame, landscape as a camera delivers it. */
export function greyFrame(width = 8, height = 4): CameraImage {
  // Even sides keep this whole: 8 by 4 gives 4 * 2 = 8.
  const chroma = (width / 2) * (height / 2);
  return {
    format: 'yuv420',
    width,
    height,
    planes: [
      { bytes: new Uint8Array(width * height).fill(120), bytesPerRow: width },
      { bytes: new Uint8Array(chroma).fill(128), bytesPerRow: width / 2, bytesPerPixel: 1 },
      { bytes: new Uint8Array(chroma).fill(128), bytesPerRow: width / 2, bytesPerPixel: 1 },
    ],
  };
}
