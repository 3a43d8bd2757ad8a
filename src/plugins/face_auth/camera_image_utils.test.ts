/** @jest-environment node */
import { decode as decodeJpeg } from 'jpeg-js';
import piexif from 'piexifjs';

import type {
  CameraController,
  CameraImage,
  CameraPlane,
  DeviceOrientation,
  LensDirection,
} from '../../platform/camera_frames/camera_frames_port';
import { CameraImageUtils, exifOrientation, rotationCompensation } from './camera_image_utils';

/**
 * With the defaults the compensation is 270 + 0 = 270 degrees, which the EXIF test below relies
 * on. The cast allows an object holding just the fields that the rotation code reads.
 */
function controller(
  lensDirection: LensDirection = 'front',
  sensorOrientation = 270,
  device: DeviceOrientation = 'portraitUp',
) {
  return {
    description: { name: 'cam', lensDirection, sensorOrientation },
    deviceOrientation: device,
  } as CameraController;
}

/**
 * Leaving out `bytesPerPixel` keeps it undefined, which makes the converter fall back to a stride
 * of 1.
 */
const plane = (bytes: number[], bytesPerRow: number, bytesPerPixel?: number): CameraPlane => ({
  bytes: Uint8Array.from(bytes),
  bytesPerRow,
  bytesPerPixel,
});

const frame = (image: CameraImage, camera = controller()) => ({ image, controller: camera });

// 4 × 2 pixels: luma rows padded to 6 bytes; chroma interleaved, so each plane has a pixel stride of 2.
const padded: CameraImage = {
  format: 'yuv420',
  width: 4,
  height: 2,
  planes: [
    plane([1, 2, 3, 4, 0, 0, 5, 6, 7, 8], 6),
    plane([20, 30, 21, 31], 4, 2),
    plane([30, 20, 31, 21], 4, 2),
  ],
};

describe('CameraImageUtils.nv21FromCameraFrame', () => {
  it('drops the row padding and interleaves V before U by pixel stride', () => {
    // Luma row 0 is read from byte 0 and row 1 from byte 6, skipping the two padding zeros. With a
    // stride of 2 the V samples are bytes 0 and 2 (30, 31) and the U samples are 20 and 21,
    // written in pairs with V first.
    expect(Array.from(CameraImageUtils.nv21FromCameraFrame(frame(padded)) ?? [])).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 30, 20, 31, 21,
    ]);
  });

  it('counts a missing pixel stride as 1', () => {
    const image: CameraImage = {
      ...padded,
      planes: [padded.planes[0], plane([20, 21], 2), plane([30, 31], 2)],
    };
    // The slice skips the 4 × 2 = 8 luma bytes, leaving only the interleaved chroma to compare.
    expect(Array.from(CameraImageUtils.nv21FromCameraFrame(frame(image)) ?? []).slice(8)).toEqual([
      30, 20, 31, 21,
    ]);
  });

  // The short planes fail by a single read. Luma row 1 needs bytes 6 to 9 but the plane ends after
  // nine bytes, and the second U sample sits at index 2 of a two-byte plane. The other cases are
  // turned away by plane count or format before any pixel is read.
  it.each([
    [
      'a short luma plane',
      { ...padded, planes: [plane([1, 2, 3, 4, 0, 0, 5, 6, 7], 6), ...padded.planes.slice(1)] },
    ],
    [
      'a short chroma plane',
      { ...padded, planes: [padded.planes[0], plane([20, 30], 4, 2), padded.planes[2]] },
    ],
    ['two planes of YUV420', { ...padded, planes: padded.planes.slice(0, 2) }],
    ['NV21 with two planes', { ...padded, format: 'nv21', planes: padded.planes.slice(0, 2) }],
    ['another format', { ...padded, format: 'bgra8888' }],
  ] as [string, CameraImage][])('yields nothing for %s', (_case, image) => {
    expect(CameraImageUtils.nv21FromCameraFrame(frame(image))).toBeUndefined();
  });

  it('passes an NV21 frame of one plane through', () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    const image: CameraImage = { format: 'nv21', width: 2, height: 1, planes: [{ bytes, bytesPerRow: 2 }] };
    // `toBe` compares identity: the frame's own array is handed on, not a copy.
    expect(CameraImageUtils.nv21FromCameraFrame(frame(image))).toBe(bytes);
  });
});

describe('rotation', () => {
  // A front lens adds the device angle and a back lens subtracts it. Front 270 with landscapeLeft
  // gives 270 + 90 = 360, which wraps to 0; back 90 with landscapeRight gives 90 - 270 + 360 =
  // 180.
  it.each([
    ['front', 270, 'portraitUp', 270],
    ['front', 270, 'landscapeLeft', 0],
    ['front', 90, 'portraitDown', 270],
    ['back', 90, 'portraitUp', 90],
    ['back', 90, 'landscapeRight', 180],
    ['back', 0, 'landscapeLeft', 270],
  ] as [LensDirection, number, DeviceOrientation, number][])(
    '%s lens, sensor %s, device %s: %s degrees',
    (lens, sensor, device, degrees) => {
      expect(rotationCompensation(controller(lens, sensor, device))).toBe(degrees);
      // The row length is 4, not the source's 6, because the conversion has already removed the
      // padding. Width and height stay as captured; the turn is only reported.
      expect(
        CameraImageUtils.inputImageFromCameraFrame(frame(padded, controller(lens, sensor, device))),
      ).toMatchObject({ rotation: degrees, width: 4, height: 2, bytesPerRow: 4, format: 'nv21' });
    },
  );

  // The last two rows show that a portrait or square capture gets 1 whatever the angle, since the
  // size is tested before the degrees.
  it.each([
    [4, 2, 90, 6],
    [4, 2, 180, 3],
    [4, 2, 270, 8],
    [4, 2, 0, 1],
    [2, 4, 90, 1],
    [2, 2, 270, 1],
  ])('a %s × %s capture turned %s degrees has EXIF orientation %s', (width, height, degrees, orientation) => {
    expect(exifOrientation(width, height, degrees)).toBe(orientation);
  });
});

describe('CameraImageUtils.encodeCameraFrameAsJpeg', () => {
  // Each chroma plane holds one sample per 2 × 2 block of pixels, so width and height must be even
  // here.
  const uniform = (width: number, height: number, y: number, u: number, v: number): CameraImage => ({
    format: 'yuv420',
    width,
    height,
    planes: [
      plane(new Array(width * height).fill(y), width),
      plane(new Array((width / 2) * (height / 2)).fill(u), width / 2),
      plane(new Array((width / 2) * (height / 2)).fill(v), width / 2),
    ],
  });

  // One pixel is enough because the whole picture has a single colour. The typed-array option
  // makes the decoded data a `Uint8Array`.
  function pixel(jpeg: Uint8Array): number[] {
    const decoded = decodeJpeg(jpeg, { useTArray: true });
    return Array.from(decoded.data.subarray(0, 3));
  }

  it.each([
    // R 238.024, G 14.104, B 13.664
    [81, 90, 240, [238, 14, 14]],
    // R 428 clamped, G 203.354, B 23.2
    [250, 0, 255, [255, 203, 23]],
  ])('converts Y %s U %s V %s to about %j', (y, u, v, rgb) => {
    const jpeg = CameraImageUtils.encodeCameraFrameAsJpeg(controller(), uniform(16, 16, y, u, v));
    expect(jpeg).toBeDefined();
    // JPEG is lossy and the conversion rounds, so each channel may differ by up to 2.
    pixel(jpeg!).forEach((channel, index) => expect(Math.abs(channel - rgb[index])).toBeLessThanOrEqual(2));
  });

  it('tags a landscape capture with the camera turn and a portrait one with 1', () => {
    // piexif works on binary strings with one character per byte, which is what latin1 decoding
    // yields.
    const orientationOf = (jpeg: Uint8Array) =>
      piexif.load(Buffer.from(jpeg).toString('latin1'))['0th']?.[piexif.ImageIFD.Orientation];
    expect(
      orientationOf(CameraImageUtils.encodeCameraFrameAsJpeg(controller(), uniform(16, 8, 90, 128, 128))!),
    ).toBe(8);
    expect(
      orientationOf(CameraImageUtils.encodeCameraFrameAsJpeg(controller(), uniform(8, 16, 90, 128, 128))!),
    ).toBe(1);
  });

  it('yields nothing for a short plane or a frame that is not YUV420', () => {
    const short = uniform(16, 16, 90, 128, 128);
    // The V plane has one byte, so reading fails at the third pixel of the first row, where the
    // chroma index becomes 1.
    const cut = { ...short, planes: [short.planes[0], short.planes[1], plane([128], 8)] };
    expect(CameraImageUtils.encodeCameraFrameAsJpeg(controller(), cut)).toBeUndefined();
    // The planes are complete here; the format alone causes the refusal.
    expect(
      CameraImageUtils.encodeCameraFrameAsJpeg(controller(), { ...short, format: 'nv21' }),
    ).toBeUndefined();
  });
});
