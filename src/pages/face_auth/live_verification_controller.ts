import { Logic } from '../../kit/logic';
import { FaceAuthKit, type FaceAuthResult } from '../../plugins/face_auth/face_auth_kit';
import { LivenessResult, type CameraFrameInput } from '../../plugins/face_auth/liveness_result';

/** Least time between two analysed frames. */
export const frameIntervalMs = 300;
/** Live frames in a row before the photo is verified. */
export const requiredLiveFrames = 3;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Paces camera frames, counts live ones in a row and hands the captured photo to the kit. */
export class LiveVerificationController extends Logic {
  private busy = false;
  private consecutiveLive = 0;
  private lastAnalysedAt: number | undefined;
  private disposed = false;
  lastLiveness: LivenessResult | undefined;

  get liveCount(): number {
    return this.consecutiveLive;
  }

  /** True once enough live frames in a row were seen to verify now. */
  async onCameraFrame(frame: CameraFrameInput): Promise<boolean> {
    if (this.disposed || this.busy) return false;
    this.busy = true;
    const now = Date.now();
    if (this.lastAnalysedAt !== undefined && now - this.lastAnalysedAt < frameIntervalMs) {
      this.busy = false;
      return false;
    }
    try {
      this.lastAnalysedAt = now;
      const result = await FaceAuthKit.instance.checkLiveness(frame);
      if (this.disposed) return false;
      this.lastLiveness = result;
      this.consecutiveLive = result.isLive ? this.consecutiveLive + 1 : 0;
      this.notify();
      return this.consecutiveLive >= requiredLiveFrames;
    } catch (error) {
      this.consecutiveLive = 0;
      this.lastLiveness = LivenessResult.error(`活体检测异常: ${errorText(error)}`);
      this.notify();
      return false;
    } finally {
      this.busy = false;
    }
  }

  async verifyCapturedPhoto(imagePath: string, userId: string): Promise<FaceAuthResult> {
    const result = await FaceAuthKit.instance.verifyWithLiveness(imagePath, this.lastLiveness, userId);
    if (!this.disposed) {
      this.consecutiveLive = 0;
      this.notify();
    }
    return result;
  }

  reset(): void {
    this.consecutiveLive = 0;
    this.lastLiveness = undefined;
    this.lastAnalysedAt = undefined;
    this.notify();
  }

  /** Frames are ignored and listeners no longer told from here on. */
  dispose(): void {
    this.disposed = true;
  }

  private notify(): void {
    if (!this.disposed) this.update();
  }
}
