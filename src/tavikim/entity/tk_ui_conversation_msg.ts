import { TKIM } from '../tkim';
import type { TKChannel } from './tk_channel';
import type { TKMentionInfo } from './tk_mention_info';
import type { TKMsg } from './tk_msg';

/** One conversation as the conversation list receives it; its last message and channel load on request. */
export class TKUIConversationMsg {
  lastClientMsgNo = '';
  channelId = '';
  channelType = 0;
  /** Seconds. */
  lastMsgTimestamp = 0;
  /** The channel once loaded; the store and the channel refresh may set it. */
  channel: TKChannel | null = null;
  /** The last message once loaded. */
  lastMsg: TKMsg | null = null;
  unreadCount = 0;
  /** The conversation list's own copy of the last message; the client never reads it. */
  listLastMsg: TKMsg | null = null;
  mentionInfo: TKMentionInfo | null = null;

  /** The last message, loaded once and kept; a missing one is asked for again at the next call. */
  async getTkMsg(): Promise<TKMsg | null> {
    if (this.lastMsg) return this.lastMsg;
    const manager = TKIM.instance.messageManager;
    if (!manager || this.lastClientMsgNo === '') return null;
    const found = await manager.getWithClientMsgNo(this.lastClientMsgNo);
    this.lastMsg ??= found;
    return this.lastMsg;
  }

  /** The channel, loaded once and kept; a missing one is asked for again at the next call. */
  async getTkChannel(): Promise<TKChannel | null> {
    if (this.channel) return this.channel;
    const manager = TKIM.instance.channelManager;
    if (!manager) return null;
    const found = await manager.getChannel(this.channelId, this.channelType);
    this.channel ??= found;
    return this.channel;
  }
}
