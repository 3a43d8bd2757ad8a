/*
 * Reads a channel's messages and then its conversation from the local store, and flattens both
 * into plain values that the child process can send back as JSON.
 */
import { ConversationDB } from '../../src/tavikim/db/conversation';
import { MessageDB } from '../../src/tavikim/db/message';
import type { ChildRow } from './child_protocol';

/** The visible rows of one channel in the client's store, oldest first, and its conversation's unread. */
export async function storedRows(
  channelId: string,
  channelType: number,
): Promise<{ rows: ChildRow[]; unread: number }> {
  const page = await MessageDB.instance.getMessages(channelId, channelType, 0, false, 0, 100_000);
  const conversation = await ConversationDB.instance.queryMsgByMsgChannelId(channelId, channelType);
  // A message without text content gives '' and a channel without a conversation gives 0, so
  // callers cannot tell these from empty text or nothing unread.
  return {
    rows: page.map((msg) => ({
      clientMsgNo: msg.clientMsgNo,
      clientSeq: msg.clientSeq,
      status: msg.status,
      messageSeq: msg.messageSeq,
      orderSeq: msg.orderSeq,
      text: msg.messageContent?.text ?? '',
    })),
    unread: conversation?.unreadCount ?? 0,
  };
}
