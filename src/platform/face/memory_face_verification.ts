import type { FaceVerificationPort } from './face_verification_port';

/**
 * A stand-in facility for builds and tests without the face model: a photo "shows" the face named by
 * its file name, so enrolment and matching can be exercised end to end.
 */
export class MemoryFaceVerification implements FaceVerificationPort {
  readonly templates = new Map<string, string>();
  started = false;

  async start(): Promise<void> {
    this.started = true;
  }

  async registerFromImagePath(userId: string, imagePath: string): Promise<void> {
    this.requireStarted();
    if (userId.trim() === '') throw new Error('user id is blank');
    if (this.templates.has(userId)) throw new Error('a default template is already stored for this user');
    this.templates.set(userId, faceOf(imagePath));
  }

  async isFaceRegistered(userId: string): Promise<boolean> {
    return this.templates.has(userId);
  }

  async deleteUserFaces(userId: string): Promise<void> {
    this.templates.delete(userId);
  }

  async getAllRegisteredUsers(): Promise<string[]> {
    return [...this.templates.keys()];
  }

  async verifyFromImagePath(imagePath: string, userId: string): Promise<string | undefined> {
    const face = faceOf(imagePath);
    for (const [id, template] of this.templates) {
      if ((userId === 'null' || id === userId) && template === face) return id;
    }
    return undefined;
  }

  private requireStarted(): void {
    if (!this.started) throw new Error('face verification facility not started');
  }
}

function faceOf(imagePath: string): string {
  return imagePath.slice(imagePath.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
}
