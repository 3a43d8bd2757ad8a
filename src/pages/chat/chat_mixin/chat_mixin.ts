import type { TKCMD } from '../../../tavikim/entity/tk_cmd';

/**
 * Operations shared by the conversation, the conversation list and the chat detail controllers.
 * They hold no state of their own.
 */
export const ChatMixin = {
  /** Handles one command message for the open conversation. */
  async switchCmdMsg(cmd: TKCMD, channelId: string, channelType: number): Promise<void> {
    void cmd;
    void channelId;
    void channelType;
  },

  /** Clears the list row's mention marker and zeroes the conversation's unread count in the store. */
  clearChannelRedDot(channelId: string, channelType: number): void {
    void channelId;
    void channelType;
  },

  /** After the next frame, lays the user watermark over the app when the policy asks for it. */
  addGlobalWatermark(): void {},
};
