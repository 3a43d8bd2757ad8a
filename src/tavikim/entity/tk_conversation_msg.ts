import type { TKMentionInfo } from './tk_mention_info';

/** The local extras of a conversation; the client keeps none of the stored columns. */
export class TKConversationMsgExtra {}

/** One stored conversation row. */
export class TKConversationMsg {
  channelId = '';
  channelType = 1;
  lastClientMsgNo = '';
  isDeleted = 0;
  version = 0;
  /** Seconds. */
  lastMsgTimestamp = 0;
  unreadCount = 0;
  lastMsgSeq = 0;
  localExtra: unknown = null;
  msgExtra = new TKConversationMsgExtra();
  parentChannelId = '';
  parentChannelType = 0;
  /** The mentions of the last message. */
  mentionInfo: TKMentionInfo | null = null;
}
