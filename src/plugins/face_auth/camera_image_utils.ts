/*
 * Turns camera frames into the two forms face checks use: NV21 bytes with a rotation for the face
 * detector, and JPEG files with an EXIF orientation. Both paths take the turn from the same lens,
 * sensor and device calculation, but neither rotates pixels; the angle travels beside the bytes or
 * inside the JPEG. YUV420 planes are read through their row and pixel strides, and a plane too
 * short for the picture yields undefined instead of a partly filled image. No state is kept
 * between calls, so the functions can be used in any order.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import piexif from 'piexifjs';

import type {
  CameraController,
  CameraImage,
  CameraPlane,
} from '../../platform/camera_frames/camera_frames_port';
import type { FaceDetectorInput, FaceRect } from '../../platform/face_detector/face_detector_port';
import { port } from '../../platform/platform';
import type { CameraFrameInput } from './liveness_result';

const deviceDegrees = { portraitUp: 0, landscapeLeft: 90, portraitDown: 180, landscapeRight: 270 } as const;

/** Degrees the frame must turn to stand upright, from the lens, its sensor and the device. */
export function rotationCompensation(controller: CameraController): number {
  // An orientation outside the table counts as upright, 0 degrees.
  const device = deviceDegrees[controller.deviceOrientation] ?? 0;
  const sensor = controller.description.sensorOrientation;
  // The remainder is taken twice because `%` keeps the sign of a negative number in JavaScript;
  // the result stays within 0 to 359 for whole degrees. For example, a back sensor of 0 with the
  // device at 90 gives 270.
  return controller.description.lensDirection === 'front'
    ? (((sensor + device) % 360) + 360) % 360
    : (((sensor - device + 360) % 360) + 360) % 360;
}

/**
 * Narrows a plain number to the four angles the detector input accepts; anything but 90, 180 or
 * 270 becomes 0.
 */
function detectorRotation(degrees: number): FaceDetectorInput['rotation'] {
  return degrees === 90 || degrees === 180 || degrees === 270 ? degrees : 0;
}

/** The EXIF orientation of a capture: only a landscape picture carries the camera's turn. */
export function exifOrientation(width: number, height: number, degrees: number): number {
  // Square pictures leave here too, so an angle matters only when the width is strictly greater.
  if (width <= height) return 1;
  switch (degrees % 360) {
    case 90:
      return 6;
    case 180:
      return 3;
    case 270:
      return 8;
    default:
      return 1;
  }
}

const pixelStride = (plane: CameraPlane) => plane.bytesPerPixel ?? 1;

/** YUV420 planes (any row and pixel strides) as NV21: the luma rows, then V and U interleaved. */
function nv21FromYuv420(image: CameraImage): Uint8Array | undefined {
  if (image.planes.length < 3) return undefined;
  const { width: w, height: h } = image;
  const [y, u, v] = image.planes;
  const lumaSize = w * h;
  // NV21 needs one luma byte per pixel plus half as many chroma bytes: a 4 × 2 frame takes 8 + 4 =
  // 12.
  const out = new Uint8Array(lumaSize + Math.floor(lumaSize / 2));
  for (let row = 0; row < h; row++) {
    const start = row * y.bytesPerRow;
    // `subarray` shortens silently at the end of the data, so without this check missing pixels
    // would stay 0. Only `w` bytes are required, which lets the last row come without its padding.
    if (y.bytes.length < start + w) return undefined;
    out.set(y.bytes.subarray(start, start + w), row * w);
  }
  const uStride = pixelStride(u);
  const vStride = pixelStride(v);
  let offset = lumaSize;
  for (let j = 0; j < Math.floor(h / 2); j++) {
    const uRow = j * u.bytesPerRow;
    const vRow = j * v.bytesPerRow;
    for (let k = 0; k < Math.floor(w / 2); k++) {
      const vIndex = vRow + k * vStride;
      const uIndex = uRow + k * uStride;
      // Reading past a typed array gives undefined, which would be stored as 0 and pass for a real
      // colour sample.
      if (vIndex >= v.bytes.length || uIndex >= u.bytes.length) return undefined;
      out[offset++] = v.bytes[vIndex];
      out[offset++] = u.bytes[uIndex];
    }
  }
  return out;
}

/**
 * A `Uint8Array` wraps values modulo 256, so an unclamped 428 would be stored as 172 instead of
 * 255.
 */
const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/** The frame as RGBA pixels (alpha opaque), or undefined when a plane is too short. */
function rgbaFromYuv420(image: CameraImage): Uint8Array | undefined {
  const { width: w, height: h } = image;
  const [y, u, v] = image.planes;
  const uStride = pixelStride(u);
  const vStride = pixelStride(v);
  const rgba = new Uint8Array(w * h * 4);
  let out = 0;
  for (let row = 0; row < h; row++) {
    const yRow = row * y.bytesPerRow;
    // Halving the row and column makes each 2 × 2 block share one chroma sample: rows 0 and 1 both
    // read chroma row 0.
    const uRow = (row >> 1) * u.bytesPerRow;
    const vRow = (row >> 1) * v.bytesPerRow;
    for (let x = 0; x < w; x++) {
      const yIndex = yRow + x;
      const uIndex = uRow + (x >> 1) * uStride;
      const vIndex = vRow + (x >> 1) * vStride;
      if (yIndex >= y.bytes.length || uIndex >= u.bytes.length || vIndex >= v.bytes.length) return undefined;
      const luma = y.bytes[yIndex];
      // Chroma is centred on 128, so a sample of 128 adds no colour and the pixel is a grey of its
      // luma.
      const cb = u.bytes[uIndex] - 128;
      const cr = v.bytes[vIndex] - 128;
      rgba[out] = clampByte(luma + 1.402 * cr);
      rgba[out + 1] = clampByte(luma - 0.344 * cb - 0.714 * cr);
      rgba[out + 2] = clampByte(luma + 1.772 * cb);
      rgba[out + 3] = 255;
      out += 4;
    }
  }
  return rgba;
}

/**
 * Keeps one byte per character. UTF-8 encoding would turn codes above 127 into two bytes and
 * corrupt the binary EXIF block.
 */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Puts an EXIF segment carrying the orientation right after the JPEG's start marker. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const exif = latin1Bytes(piexif.dump({ '0th': { [piexif.ImageIFD.Orientation]: orientation } }));
  // A JPEG segment's length counts its own two bytes but not the marker before it.
  const segmentLength = exif.length + 2;
  const out = new Uint8Array(jpeg.length + 2 + segmentLength);
  out.set(jpeg.subarray(0, 2), 0);
  // The APP1 marker is followed by the length, high byte first. With the start marker these fill
  // bytes 0 to 5, so the EXIF data begins at 6.
  out.set([0xff, 0xe1, segmentLength >> 8, segmentLength & 0xff], 2);
  out.set(exif, 6);
  out.set(jpeg.subarray(2), 6 + exif.length);
  return out;
}

export const captureJpegQuality = 92;

export const CameraImageUtils = {
  /** NV21 bytes: a YUV420 frame converted, an NV21 frame's single plane, nothing for anything else. */
  nv21FromCameraFrame({ image }: CameraFrameInput): Uint8Array | undefined {
    if (image.format === 'yuv420') return nv21FromYuv420(image);
    // The bytes are the frame's own array, so a later change to that buffer shows in the result.
    if (image.format === 'nv21' && image.planes.length === 1) return image.planes[0].bytes;
    return undefined;
  },

  inputImageFromCameraFrame(frame: CameraFrameInput): FaceDetectorInput | undefined {
    const rotation = detectorRotation(rotationCompensation(frame.controller));
    const bytes = CameraImageUtils.nv21FromCameraFrame(frame);
    if (bytes === undefined) return undefined;
    const { width, height } = frame.image;
    return { bytes, width, height, rotation, format: 'nv21', bytesPerRow: width };
  },

  detectFaces(input: FaceDetectorInput): Promise<FaceRect[]> {
    return port('faceDetector').detect(input, { mode: 'fast', minFaceSize: 0.15 });
  },

  /** The frame already in memory as a JPEG (quality 92) with its EXIF orientation; nothing when it cannot be. */
  encodeCameraFrameAsJpeg(controller: CameraController, image: CameraImage): Uint8Array | undefined {
    // The plane count must be checked here because the RGBA conversion takes three planes for
    // granted.
    if (image.format !== 'yuv420' || image.planes.length < 3) return undefined;
    // An exception while converting, encoding or tagging also ends as undefined, so callers have
    // one failure case to handle.
    try {
      const rgba = rgbaFromYuv420(image);
      if (rgba === undefined) return undefined;
      const { width, height } = image;
      const encoded = encodeJpeg({ data: rgba, width, height }, captureJpegQuality).data;
      const orientation = exifOrientation(width, height, rotationCompensation(controller) % 360);
      // The view keeps the offset and length because an encoder's buffer may be part of a larger
      // allocation.
      return withOrientation(
        new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength),
        orientation,
      );
    } catch {
      return undefined;
    }
  },
};
