/**
 * The on-device face-verification facility: face embeddings from a model, a store of enrolled
 * templates keyed by user id, cosine matching.
 */
export interface FaceVerificationPort {
  /** Loads the embedding model; a second start does nothing. */
  start(engineThreads: number): Promise<void>;
  /** Stores one template (image id "default") for the user from the single face in the photo. */
  registerFromImagePath(userId: string, imagePath: string, displayName: string): Promise<void>;
  isFaceRegistered(userId: string): Promise<boolean>;
  deleteUserFaces(userId: string): Promise<void>;
  getAllRegisteredUsers(): Promise<string[]>;
  /** The user id of the best template at or above the threshold, or undefined. */
  verifyFromImagePath(imagePath: string, userId: string, threshold: number): Promise<string | undefined>;
}
