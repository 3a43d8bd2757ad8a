import { port } from '../platform';
import type { FaceVerificationPort } from './face_verification_port';

/**
 * A stand-in facility for builds and tests without the face model: a photo "shows" the face given by
 * its bytes (or, when there is no file, by its file name), so enrolment and matching can be
 * exercised end to end. `similarity` scores a photo's face against a template (1 when they are the
 * same face, else 0), compared with the caller's threshold as the model's cosine score would be.
 */
export class MemoryFaceVerification implements FaceVerificationPort {
  readonly templates = new Map<string, string>();
  started = false;
  similarity: (face: string, template: string) => number = (face, template) => (face === template ? 1 : 0);

  async start(): Promise<void> {
    this.started = true;
  }

  async registerFromImagePath(userId: string, imagePath: string): Promise<void> {
    this.requireStarted();
    if (userId.trim() === '') throw new Error('user id is blank');
    if (this.templates.has(userId)) throw new Error('a default template is already stored for this user');
    this.templates.set(userId, await faceOf(imagePath));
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

  async verifyFromImagePath(
    imagePath: string,
    userId: string,
    threshold: number,
  ): Promise<string | undefined> {
    const face = await faceOf(imagePath);
    let best: { id: string; score: number } | undefined;
    for (const [id, template] of this.templates) {
      if (userId !== 'null' && id !== userId) continue;
      const score = this.similarity(face, template);
      if (best === undefined || score > best.score) best = { id, score };
    }
    return best !== undefined && best.score >= threshold ? best.id : undefined;
  }

  private requireStarted(): void {
    if (!this.started) throw new Error('face verification facility not started');
  }
}

/** The bytes of the photo as a text, or its file name when no file can be read there. */
async function faceOf(imagePath: string): Promise<string> {
  try {
    const bytes = await port('files').readBytes(imagePath);
    return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  } catch {
    return imagePath.slice(imagePath.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  }
}
