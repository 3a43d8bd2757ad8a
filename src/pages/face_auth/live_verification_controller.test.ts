/** @jest-environment node */
import { greyFrame } from '../../../test/face_frames';
import { ScriptedCameraController } from '../../platform/camera_frames/scripted_camera_frames';
import type { CameraImage } from '../../platform/camera_frames/camera_frames_port';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { FaceAuthConfig, FaceAuthKit } from '../../plugins/face_auth/face_auth_kit';
import { LivenessResult } from '../../plugins/face_auth/liveness_result';
import { frameIntervalMs, LiveVerificationController } from './live_verification_controller';

let platform: ReturnType<typeof createMemoryPlatform>;
let controller: LiveVerificationController;
const camera = new ScriptedCameraController(
  { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
  { resolution: 'high', enableAudio: false, imageFormatGroup: 'yuv420' },
);
const frame = (image: CameraImage = greyFrame()) => ({ image, controller: camera });

beforeEach(async () => {
  jest.useFakeTimers();
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  FaceAuthKit.resetForTests();
  await FaceAuthKit.instance.initialize(FaceAuthConfig.platformDefault);
  controller = new LiveVerificationController();
});

afterEach(() => jest.useRealTimers());

/** Feeds one frame per interval and gives what each one yielded. */
async function feed(count: number): Promise<boolean[]> {
  const answers: boolean[] = [];
  for (let i = 0; i < count; i++) {
    answers.push(await controller.onCameraFrame(frame()));
    jest.advanceTimersByTime(frameIntervalMs);
  }
  return answers;
}

describe('LiveVerificationController.onCameraFrame', () => {
  it.each([
    [frameIntervalMs - 1, 1],
    [frameIntervalMs, 2],
  ])('a frame %s ms after the last analysed one: %s checks', async (gap, checks) => {
    await controller.onCameraFrame(frame());
    jest.advanceTimersByTime(gap);
    await controller.onCameraFrame(frame());
    expect(platform.livenessDetector.boxes).toHaveLength(checks);
  });

  it('is ready from the third live frame in a row, a score of exactly 0.5 counting as live', async () => {
    platform.livenessDetector.scores = [0.9, 0.9, 0.49, 0.5, 0.9, 0.9, 0.9];
    expect(await feed(7)).toEqual([false, false, false, false, false, true, true]);
    expect(controller.lastLiveness).toMatchObject({ isLive: true, score: 0.9 });
    controller.reset();
    expect(controller.liveCount).toBe(0);
    expect(controller.lastLiveness).toBeUndefined();
  });

  it('ignores frames once disposed', async () => {
    controller.dispose();
    expect(await controller.onCameraFrame(frame())).toBe(false);
    expect(platform.livenessDetector.boxes).toEqual([]);
  });

  it('verifies the captured photo with the last liveness result and restarts the count', async () => {
    await feed(3);
    const result = await controller.verifyCapturedPhoto('/tmp/none.jpg', '100004');
    expect(result.liveness).toBe(controller.lastLiveness);
    expect(controller.liveCount).toBe(0);
  });
});

describe('the liveness check of one frame', () => {
  const check = (image: CameraImage = greyFrame()) => FaceAuthKit.instance.checkLiveness(frame(image));

  it('scores the largest face, the first of two equal ones, in whole pixels', async () => {
    platform.faceDetector.faces = [
      { left: 0, top: 0, right: 10, bottom: 10 },
      { left: 1.7, top: 2.2, right: 31.9, bottom: 32.5 },
      { left: 50, top: 50, right: 80, bottom: 80.3 },
    ];
    expect(await check()).toMatchObject({
      isLive: true,
      score: 0.9,
      faceBox: platform.faceDetector.faces[1],
    });
    expect(platform.livenessDetector.boxes).toEqual([{ left: 1, top: 2, right: 31, bottom: 32 }]);
    expect(platform.faceDetector.inputs[0]).toMatchObject({
      input: { width: 8, height: 4, rotation: 270, bytesPerRow: 8 },
      options: { mode: 'fast', minFaceSize: 0.15 },
    });
  });

  it.each([
    [
      'no face',
      () => (platform.faceDetector.faces = []),
      new LivenessResult(false, 0, undefined, '未检测到人脸'),
    ],
    [
      'no score',
      () => (platform.livenessDetector.scores = [undefined]),
      LivenessResult.error('活体检测失败'),
    ],
    [
      'a detector error',
      () => (platform.faceDetector.failure = 'boom'),
      LivenessResult.error('活体检测异常: boom'),
    ],
  ])('answers %s as not live', async (_case, arrange, expected) => {
    arrange();
    expect(await check()).toEqual(expected);
  });

  it('refuses an NV21 frame with two planes', async () => {
    const grey = greyFrame();
    expect(await check({ ...grey, format: 'nv21', planes: grey.planes.slice(0, 2) })).toEqual(
      LivenessResult.error('不支持的相机图像格式'),
    );
  });

  it('answers every check as not started when the model never became ready', async () => {
    FaceAuthKit.resetForTests();
    platform.livenessDetector.ready = false;
    await FaceAuthKit.instance.initialize(FaceAuthConfig.platformDefault);
    expect(FaceAuthKit.instance.isInitialized).toBe(true);
    expect(await check()).toEqual(LivenessResult.error('活体检测未初始化'));
  });
});
