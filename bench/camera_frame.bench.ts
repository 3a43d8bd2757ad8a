// Cost of the face check's frame work in TypeScript: YUV420 to NV21 for one 1920 × 1080 frame
// against a bare copy of its bytes, and the capture's JPEG (colour conversion, encoding, EXIF tag)
// against jpeg-js encoding the same pixels. Run: npx tsx bench/camera_frame.bench.ts
import { encode as encodeJpeg } from 'jpeg-js';
import { performance } from 'node:perf_hooks';

import type { CameraController, CameraImage } from '../src/platform/camera_frames/camera_frames_port';
import { CameraImageUtils, captureJpegQuality } from '../src/plugins/face_auth/camera_image_utils';

const width = 1920;
const height = 1080;

/** A frame as Android cameras deliver it: padded luma rows, chroma interleaved (pixel stride 2). */
function frame(): CameraImage {
  const rowStride = 1984;
  const luma = new Uint8Array(rowStride * height);
  for (let i = 0; i < luma.length; i++) luma[i] = (i * 31) & 0xff;
  const chromaRows = height / 2;
  const chroma = new Uint8Array(width * chromaRows);
  for (let i = 0; i < chroma.length; i++) chroma[i] = 96 + ((i * 7) & 0x3f);
  return {
    format: 'yuv420',
    width,
    height,
    planes: [
      { bytes: luma, bytesPerRow: rowStride, bytesPerPixel: 1 },
      { bytes: chroma, bytesPerRow: width, bytesPerPixel: 2 },
      { bytes: chroma.subarray(1), bytesPerRow: width, bytesPerPixel: 2 },
    ],
  };
}

const controller = {
  description: { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
  deviceOrientation: 'portraitUp',
} as CameraController;

function best(rounds: number, run: () => void): number {
  let fastest = Infinity;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const image = frame();
const input = { image, controller };

const nv21 = best(50, () => {
  if (CameraImageUtils.nv21FromCameraFrame(input) === undefined) throw new Error('no NV21 bytes');
});
const copy = best(50, () => {
  for (const plane of image.planes) plane.bytes.slice();
});

// The same pixels for jpeg-js alone, converted once outside the timing.
const rgba = new Uint8Array(width * height * 4);
{
  const [y, u, v] = image.planes;
  for (let row = 0, out = 0; row < height; row++) {
    for (let x = 0; x < width; x++, out += 4) {
      const luma = y.bytes[row * y.bytesPerRow + x];
      const cb = u.bytes[(row >> 1) * u.bytesPerRow + (x >> 1) * 2] - 128;
      const cr = v.bytes[(row >> 1) * v.bytesPerRow + (x >> 1) * 2] - 128;
      const clamp = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
      rgba[out] = clamp(luma + 1.402 * cr);
      rgba[out + 1] = clamp(luma - 0.344 * cb - 0.714 * cr);
      rgba[out + 2] = clamp(luma + 1.772 * cb);
      rgba[out + 3] = 255;
    }
  }
}
const capture = best(3, () => {
  if (CameraImageUtils.encodeCameraFrameAsJpeg(controller, image) === undefined) throw new Error('no JPEG');
});
const jpegOnly = best(3, () => void encodeJpeg({ data: rgba, width, height }, captureJpegQuality));

console.log(`camera frame ${width} × ${height}`);
console.log(`NV21 conversion:        ${nv21.toFixed(2)} ms (best of 50)`);
console.log(`bare copy of the bytes: ${copy.toFixed(2)} ms`);
console.log(`ratio NV21 / copy:      ${(nv21 / copy).toFixed(2)}`);
console.log(`capture JPEG (ours):    ${capture.toFixed(1)} ms (best of 3)`);
console.log(`jpeg-js alone:          ${jpegOnly.toFixed(1)} ms`);
console.log(`ratio capture / jpeg-js: ${(capture / jpegOnly).toFixed(2)}`);
