import { BusinessCache } from '../../cache/business_cache';
import { Logic } from '../../kit/logic';
import type { CameraController, CameraImage } from '../../platform/camera_frames/camera_frames_port';
import { port } from '../../platform/platform';
import { CameraImageUtils } from '../../plugins/face_auth/camera_image_utils';
import { FaceAuthKit, type FaceAuthResult } from '../../plugins/face_auth/face_auth_kit';
import { microsecondsNow } from '../../plugins/face_auth/image_path_utils';
import { createFrontCameraController, disposeCameraController } from './camera_controllers';
import { LiveVerificationController } from './live_verification_controller';

export const maxFailures = 3;
export const successCloseMs = 700;
export const failureCloseMs = 1200;

export const liveVerifyTexts = {
  syncing: '正在同步人脸特征',
  succeeded: '验证成功',
  failed: '验证失败',
  verifying: '正在验证…',
  retry: '请重新对准摄像头',
  lookStraight: '平视正对摄像头',
  matched: '识别成功，即将返回',
  passed: '身份核验通过，即将返回',
  noFaceEnrolled: '同步人脸信息失败，请重新尝试',
  failedTimes: (count: number) => `已连续失败 ${count} 次，即将返回`,
} as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The state and flow of the live verification page; `close` ends the page with its outcome. */
export class LiveVerifyLogic extends Logic {
  camera: CameraController | undefined;
  controller: LiveVerificationController | undefined;
  userId: string | undefined;
  enrolled: string[] = [];
  verifying = false;
  finished = false;
  cameraFailed = false;
  failedCount = 0;
  lastResult: FaceAuthResult | undefined;
  lastOutcome: 'success' | 'failure' | undefined;
  private disposed = false;
  private leaveController: (() => void) | undefined;

  constructor(
    private readonly close: (result?: boolean) => void,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  get hint(): string {
    if (this.enrolled.length === 0) return liveVerifyTexts.syncing;
    if (this.finished)
      return this.lastOutcome === 'success' ? liveVerifyTexts.succeeded : liveVerifyTexts.failed;
    if (this.verifying) return liveVerifyTexts.verifying;
    if (this.cameraFailed || this.lastOutcome === 'failure') return liveVerifyTexts.retry;
    return liveVerifyTexts.lookStraight;
  }

  /** Only once finished. */
  get subtitle(): string | undefined {
    if (!this.finished) return undefined;
    if (this.lastOutcome === 'success') {
      const matched = this.lastResult?.matchedUserId;
      return matched !== undefined && matched !== '' ? liveVerifyTexts.matched : liveVerifyTexts.passed;
    }
    const message = this.lastResult?.message;
    return message !== undefined && message !== '' ? message : liveVerifyTexts.failedTimes(this.failedCount);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async start(): Promise<void> {
    try {
      this.enrolled = await FaceAuthKit.instance.listRegisteredUsers();
      if (this.enrolled.length === 0) {
        this.close();
        this.toast(liveVerifyTexts.noFaceEnrolled);
        return;
      }
      if (this.disposed) return;
      this.userId = BusinessCache.getUserId();
      const controller = new LiveVerificationController();
      this.controller = controller;
      this.leaveController = controller.subscribe(() => this.rebuild());
      const camera = await createFrontCameraController();
      if (this.disposed) return void disposeCameraController(camera);
      await camera.startImageStream((image) => void this.onFrame(image));
      if (this.disposed) return void disposeCameraController(camera);
      this.camera = camera;
      this.rebuild();
    } catch {
      this.cameraFailed = true;
      this.rebuild();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.leaveController?.();
    this.controller?.dispose();
    void disposeCameraController(this.camera);
  }

  private async onFrame(image: CameraImage): Promise<void> {
    const { camera, controller, userId } = this;
    if (this.disposed || this.finished || camera === undefined || controller === undefined) return;
    if (this.verifying || this.enrolled.length === 0 || !userId || camera.previewSize === undefined) return;
    const ready = await controller.onCameraFrame({ image, controller: camera });
    if (ready && !this.disposed && !this.verifying) {
      this.verifying = true;
      await this.captureAndVerify(image);
    }
  }

  private async captureAndVerify(image: CameraImage): Promise<void> {
    const { camera, controller, userId } = this;
    if (this.disposed || camera === undefined || controller === undefined || !userId) {
      this.verifying = false;
      return;
    }
    const files = port('files');
    try {
      this.rebuild();
      const jpeg = CameraImageUtils.encodeCameraFrameAsJpeg(camera, image);
      if (jpeg === undefined) throw new Error('无法保存相机帧');
      if (this.disposed) return;
      const path = `${files.tempDir()}/face_auth_capture_${microsecondsNow()}.jpg`;
      await files.writeBytes(path, jpeg);
      if (this.disposed) return void this.discard(path);
      const result = await controller.verifyCapturedPhoto(path, userId).finally(() => this.discard(path));
      if (this.disposed) return;
      await this.handleOutcome(result.success, result);
    } catch {
      if (!this.disposed) await this.handleOutcome(false, undefined);
    } finally {
      if (!this.disposed && !this.finished) controller.reset();
      this.verifying = false;
      this.rebuild();
    }
  }

  /** The capture is a face picture: it does not outlive its verification. */
  private async discard(path: string): Promise<void> {
    await port('files')
      .deleteFile(path)
      .catch(() => undefined);
  }

  private async handleOutcome(success: boolean, result: FaceAuthResult | undefined): Promise<void> {
    if (!success) this.failedCount += 1;
    const finished = success || this.failedCount >= maxFailures;
    if (result !== undefined) this.lastResult = result;
    this.lastOutcome = success ? 'success' : 'failure';
    if (finished) this.finished = true;
    this.rebuild();
    if (!finished) return;
    await delay(success ? successCloseMs : failureCloseMs);
    if (!this.disposed) this.close(success);
  }

  private rebuild(): void {
    if (!this.disposed) this.update();
  }
}
