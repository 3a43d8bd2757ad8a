import type { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';
import type { MicroModel } from '../model/micro_model';

/** A channel id holding this marks a mini-app channel. */
const microChannelMark = 'M-';

export function isMicroChannelId(channelId: string): boolean {
  return channelId.includes(microChannelMark);
}

/** One row of the conversation list, with the texts it caches between changes. */
export class UIConversation {
  /** The digest; empty until computed, emptied when a refresh brings a new record. */
  showContent = '';
  /** The name of a person or group row. */
  channelName = '';
  /** "外部" while the group has members from outside the enterprise. */
  channelSign = '';
  /** "[有人@你]" once a refresh said the last message mentions the user; opening the chat clears it. */
  mentionText = '';
  /** A mini-app row's last card; null on every other row. */
  microModel: MicroModel | null = null;

  constructor(public conversationMsg: TKUIConversationMsg) {}

  get isMicro(): boolean {
    return isMicroChannelId(this.conversationMsg.channelId);
  }

  /** The avatar badge: empty when muted or nothing is unread, the number up to 99, then "99+". */
  async getUnreadCount(): Promise<string> {
    const channel = await this.conversationMsg.getTkChannel();
    if (channel !== null && channel.mute === 1) return '';
    const count = this.conversationMsg.unreadCount;
    if (count <= 0) return '';
    return count >= 100 ? '99+' : String(count);
  }
}

/**
 * The row's identity for list keys and swipes: a person and a group may share an id, and the last
 * message number is empty or shared too often to tell rows apart.
 */
export function conversationKey(row: UIConversation): string {
  return `${row.conversationMsg.channelType}/${row.conversationMsg.channelId}`;
}
