import { FaceVerificationService } from './face_verification_service';
import { LivenessResult, type CameraFrameInput } from './liveness_result';
import { SilentLivenessService } from './silent_liveness_service';

/** Tuning values of the face kit; callers initialise it with `platformDefault`. */
export class FaceAuthConfig {
  constructor(
    /** Lowest cosine similarity with an enrolled template that counts as a match. */
    readonly matchThreshold: number,
    /** Worker threads of the embedding model. */
    readonly engineThreads: number,
  ) {}

  static readonly builtInDefault = new FaceAuthConfig(0.7, 4);
  static readonly platformDefault = new FaceAuthConfig(0.65, 4);
}

export interface RegisterResult {
  success: boolean;
  message: string;
}

/** The outcome of one verification; `imagePath` is the photo as the caller passed it. */
export class FaceAuthResult {
  constructor(
    readonly success: boolean,
    readonly matchedUserId: string | undefined,
    readonly liveness: LivenessResult | undefined,
    readonly message: string,
    readonly imagePath: string,
  ) {}

  copyWith(liveness?: LivenessResult): FaceAuthResult {
    return new FaceAuthResult(
      this.success,
      this.matchedUserId,
      liveness ?? this.liveness,
      this.message,
      this.imagePath,
    );
  }
}

export const faceAuthTexts = {
  notInitialised: 'FaceAuthKit 未初始化，请先调用 initialize()',
  livenessUnavailable: 'FaceAuthKit 未初始化或已释放',
  matched: '人脸验证通过',
  noMatch: '验证失败：未检测到人脸或人脸不匹配',
  noLiveness: '缺少活体检测结果',
  notLive: '活体检测未通过',
} as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The one on-device face-verification facade. */
export class FaceAuthKit {
  private static shared: FaceAuthKit | undefined;
  static get instance(): FaceAuthKit {
    FaceAuthKit.shared ??= new FaceAuthKit();
    return FaceAuthKit.shared;
  }

  config = FaceAuthConfig.builtInDefault;
  private verification: FaceVerificationService | undefined;
  private liveness: SilentLivenessService | undefined;
  isInitialized = false;

  /** Starts the verification facility once; a second call does nothing. */
  async initialize(config: FaceAuthConfig): Promise<void> {
    if (this.isInitialized) return;
    this.config = config;
    const verification = new FaceVerificationService(config);
    const liveness = new SilentLivenessService();
    this.verification = verification;
    this.liveness = liveness;
    await verification.initialize();
    // Without the liveness model the kit still enrols and verifies; each check then says so.
    await liveness.initialize().catch(() => undefined);
    this.isInitialized = true;
  }

  async registerUser(imagePath: string, userName: string, userId: string): Promise<RegisterResult> {
    return this.requireVerification().registerFromImagePath(imagePath, userName, userId);
  }

  async isUserRegistered(userId: string): Promise<boolean> {
    const verification = this.requireVerification();
    return verification.isUserRegistered(userId).catch(() => false);
  }

  async deleteUser(userId: string): Promise<void> {
    const verification = this.requireVerification();
    // a face that cannot be deleted leaves nothing for the caller to do
    await verification.deleteUser(userId).catch(() => undefined);
  }

  async listRegisteredUsers(): Promise<string[]> {
    const verification = this.requireVerification();
    return verification.listRegisteredUsers().catch(() => []);
  }

  async verifyPhoto(imagePath: string, userId: string): Promise<FaceAuthResult> {
    const verification = this.requireVerification();
    try {
      const matched = await verification.verifyImagePath(imagePath, userId);
      return matched === undefined
        ? new FaceAuthResult(false, undefined, undefined, faceAuthTexts.noMatch, imagePath)
        : new FaceAuthResult(true, matched, undefined, faceAuthTexts.matched, imagePath);
    } catch (error) {
      return new FaceAuthResult(false, undefined, undefined, errorText(error), imagePath);
    }
  }

  async verifyWithLiveness(
    imagePath: string,
    liveness: LivenessResult | undefined,
    userId: string,
  ): Promise<FaceAuthResult> {
    this.requireVerification();
    if (liveness === undefined) {
      return new FaceAuthResult(false, undefined, undefined, faceAuthTexts.noLiveness, imagePath);
    }
    if (!liveness.isLive) {
      return new FaceAuthResult(
        false,
        undefined,
        liveness,
        liveness.message ?? faceAuthTexts.notLive,
        imagePath,
      );
    }
    return (await this.verifyPhoto(imagePath, userId)).copyWith(liveness);
  }

  /** Never fails: a kit that is not ready answers with a failed check. */
  async checkLiveness(frame: CameraFrameInput): Promise<LivenessResult> {
    if (!this.isInitialized || this.liveness === undefined) {
      return LivenessResult.error(faceAuthTexts.livenessUnavailable);
    }
    return this.liveness.checkFrame(frame);
  }

  private requireVerification(): FaceVerificationService {
    if (!this.isInitialized || this.verification === undefined) throw new Error(faceAuthTexts.notInitialised);
    return this.verification;
  }

  /** A fresh facade (tests). */
  static resetForTests(): void {
    FaceAuthKit.shared = undefined;
  }
}
