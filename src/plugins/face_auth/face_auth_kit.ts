import { port } from '../../platform/platform';

/** Tuning values of the face kit; callers initialise it with `platformDefault`. */
export class FaceAuthConfig {
  constructor(
    readonly matchThreshold: number,
    readonly engineThreads: number,
  ) {}

  static readonly builtInDefault = new FaceAuthConfig(0.7, 4);
  static readonly platformDefault = new FaceAuthConfig(0.65, 4);
}

export interface RegisterResult {
  success: boolean;
  message: string;
}

const notInitialised = 'FaceAuthKit 未初始化，请先调用 initialize()';

/** The one on-device face-verification facade. */
export class FaceAuthKit {
  private static shared: FaceAuthKit | undefined;
  static get instance(): FaceAuthKit {
    FaceAuthKit.shared ??= new FaceAuthKit();
    return FaceAuthKit.shared;
  }

  config = FaceAuthConfig.builtInDefault;
  isInitialized = false;

  /** Starts the verification facility once; a second call does nothing. */
  async initialize(config: FaceAuthConfig): Promise<void> {
    if (this.isInitialized) return;
    await port('faceVerification').start(config.engineThreads);
    this.config = config;
    this.isInitialized = true;
  }

  async registerUser(imagePath: string, userName: string, userId: string): Promise<RegisterResult> {
    this.requireInitialised();
    try {
      await port('faceVerification').registerFromImagePath(userId, imagePath, userName);
      return { success: true, message: '注册成功' };
    } catch (error) {
      return { success: false, message: error instanceof Error ? error.message : String(error) };
    }
  }

  async isUserRegistered(userId: string): Promise<boolean> {
    this.requireInitialised();
    try {
      return await port('faceVerification').isFaceRegistered(userId);
    } catch {
      return false;
    }
  }

  async deleteUser(userId: string): Promise<void> {
    this.requireInitialised();
    try {
      await port('faceVerification').deleteUserFaces(userId);
    } catch {
      // a face that cannot be deleted leaves nothing for the caller to do
    }
  }

  async listRegisteredUsers(): Promise<string[]> {
    this.requireInitialised();
    return port('faceVerification').getAllRegisteredUsers();
  }

  private requireInitialised(): void {
    if (!this.isInitialized) throw new Error(notInitialised);
  }

  /** A fresh facade (tests). */
  static resetForTests(): void {
    FaceAuthKit.shared = undefined;
  }
}
