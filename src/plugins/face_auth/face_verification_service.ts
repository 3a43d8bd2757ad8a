/*
 * Each call that works on a photo first has it normalized, passes the resulting path to the
 * platform port, and discards the copy afterwards whatever the outcome. Initialization has to
 * complete first, because every other method checks one shared flag and throws while it is unset.
 * Registration reports a port failure inside its result, whereas verification turns one into
 * undefined.
 */
import { port } from '../../platform/platform';
import type { FaceAuthConfig, RegisterResult } from './face_auth_kit';
import { ImagePathUtils } from './image_path_utils';

const notStarted = 'FaceVerificationService 未初始化';

/** Registers and matches faces through the platform's face-verification facility. */
export class FaceVerificationService {
  private started = false;

  constructor(readonly config: FaceAuthConfig) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    await port('faceVerification').start(this.config.engineThreads);
    // Set after the start has resolved, so a failed start leaves the flag false and a later call
    // tries again.
    this.started = true;
  }

  async registerFromImagePath(imagePath: string, userName: string, userId: string): Promise<RegisterResult> {
    // Stands outside the try, so a call before initialization throws instead of returning a failed
    // result.
    this.requireStarted();
    const normalized = await ImagePathUtils.normalizeForFacePipeline(imagePath);
    try {
      await port('faceVerification').registerFromImagePath(userId, normalized, userName);
      return { success: true, message: '注册成功' };
    } catch (error) {
      return { success: false, message: error instanceof Error ? error.message : String(error) };
    } finally {
      await ImagePathUtils.discardNormalized(imagePath, normalized);
    }
  }

  async isUserRegistered(userId: string): Promise<boolean> {
    this.requireStarted();
    return port('faceVerification').isFaceRegistered(userId);
  }

  async deleteUser(userId: string): Promise<void> {
    this.requireStarted();
    await port('faceVerification').deleteUserFaces(userId);
  }

  async listRegisteredUsers(): Promise<string[]> {
    this.requireStarted();
    return port('faceVerification').getAllRegisteredUsers();
  }

  /** The matched user id, or undefined; a failure of the photo or the facility counts as no match. */
  async verifyImagePath(imagePath: string, userId: string): Promise<string | undefined> {
    this.requireStarted();
    // The facility reads "null" as "any enrolled user"; a verification is always for one person.
    if (userId.trim() === '' || userId === 'null') return undefined;
    const normalized = await ImagePathUtils.normalizeForFacePipeline(imagePath);
    try {
      // The await keeps a rejection inside this try. With a bare return the catch would be
      // skipped, and the copy would be deleted while the match is still pending.
      return await port('faceVerification').verifyFromImagePath(
        normalized,
        userId,
        this.config.matchThreshold,
      );
    } catch {
      return undefined;
    } finally {
      await ImagePathUtils.discardNormalized(imagePath, normalized);
    }
  }

  private requireStarted(): void {
    if (!this.started) throw new Error(notStarted);
  }
}
