import { Logic } from '../../kit/logic';
import { OpenConversation, type UploadingConversation } from '../../utils/common/open_conversation';

/** The open conversation's controller; sign-out drops it from the registry. */
export class ChatLogic extends Logic implements UploadingConversation {
  /** True while one of the conversation's attachments is uploading. */
  isUploading = false;

  override onInit(): void {
    OpenConversation.attach(this);
  }

  override onClose(): void {
    OpenConversation.detach(this);
  }
}
