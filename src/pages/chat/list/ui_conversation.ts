import type { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';

/** One row of the conversation list. */
export class UIConversation {
  /** "[有人@你]" while someone mentioned the user in the conversation; the empty text otherwise. */
  mentionText = '';

  constructor(readonly conversation: TKUIConversationMsg) {}
}
