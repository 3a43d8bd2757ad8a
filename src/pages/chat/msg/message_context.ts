import type { ChatLogic } from '../chat_logic';

/** The conversation controller of the chat body on screen, for bubbles that sit outside its tree. */
export class MessageContext {
  /** Set by the chat body while it is shown; none between chats. */
  static chatLogic: ChatLogic | undefined;

  private constructor() {}

  /** Stops any voice message playing in the chat on screen (before a viewer opens). */
  static updatePlayVoice(): void {
    MessageContext.chatLogic?.updatePlayVoice('');
  }
}
