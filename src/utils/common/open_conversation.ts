/** What an upload needs of the conversation on screen: its uploading marker. */
export interface UploadingConversation {
  isUploading: boolean;
  /** Repaints whatever shows the marker. */
  update(): void;
}

let current: UploadingConversation | null = null;

/**
 * The conversation on screen, for the attachment uploads it starts. The conversation page attaches
 * itself when it opens and detaches when it closes; a page that closes after another opened leaves
 * the newer one attached.
 */
export const OpenConversation = {
  get current(): UploadingConversation | null {
    return current;
  },

  attach(conversation: UploadingConversation): void {
    current = conversation;
  },

  detach(conversation: UploadingConversation): void {
    if (current === conversation) current = null;
  },

  setUploading(uploading: boolean): void {
    if (current === null || current.isUploading === uploading) return;
    current.isUploading = uploading;
    current.update();
  },
};
