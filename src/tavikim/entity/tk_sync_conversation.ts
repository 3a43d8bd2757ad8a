/*
 * Turns the parsed JSON of two answers, the conversation sync and the channel-message sync, into
 * plain objects. Data runs downwards: the conversation answer hands its entries to TKSyncConvMsg,
 * which hands its recent messages to TKSyncMsg, while the channel answer goes to TKSyncMsg
 * directly. A required key that is missing or mistyped throws, and nothing here catches it, so one
 * bad entry fails the whole answer instead of leaving a shortened list.
 */
import { optionalInt, requireInt, requireObjectList, requireText } from '../model/json_read';
import type { JsonObject } from '../model/json_value';
import { TKSyncMsg } from './tk_sync_msg';

/** One conversation of the conversation-sync answer. */
export class TKSyncConvMsg {
  channelId = '';
  channelType = 0;
  lastClientMsgNo = '';
  lastMsgSeq = 0;
  /** Seconds. */
  timestamp = 0;
  unreadCount = 0;
  version = 0;
  recents: TKSyncMsg[] = [];

  static fromJson(json: JsonObject): TKSyncConvMsg {
    const conversation = new TKSyncConvMsg();
    conversation.channelId = requireText(json, 'channel_id');
    conversation.channelType = requireInt(json, 'channel_type');
    // The unread count and the version may be left out and then read as 0; the other keys must be
    // present.
    conversation.unreadCount = optionalInt(json, 'unread');
    conversation.timestamp = requireInt(json, 'timestamp');
    conversation.lastMsgSeq = requireInt(json, 'last_msg_seq');
    conversation.lastClientMsgNo = requireText(json, 'last_client_msg_no');
    conversation.version = optionalInt(json, 'version');
    conversation.recents = requireObjectList(json, 'recents').map((entry) => TKSyncMsg.fromJson(entry));
    return conversation;
  }
}

/** The conversation-sync answer. */
export class TKSyncConversation {
  uid = '';
  conversations: TKSyncConvMsg[] = [];

  static fromJson(json: JsonObject): TKSyncConversation {
    const answer = new TKSyncConversation();
    answer.uid = requireText(json, 'uid');
    answer.conversations = requireObjectList(json, 'conversations').map((entry) =>
      TKSyncConvMsg.fromJson(entry),
    );
    return answer;
  }
}

/** The channel-message sync answer. */
export class TKSyncChannelMsg {
  messages: TKSyncMsg[] = [];

  /** Reads "messages"; the sequence bounds and "more" must be integers and are not kept. */
  static fromJson(json: JsonObject): TKSyncChannelMsg {
    // Called only for their checks: they run before the messages are read, so an answer without
    // its bounds throws before any message is built.
    requireInt(json, 'start_message_seq');
    requireInt(json, 'end_message_seq');
    requireInt(json, 'more');
    const answer = new TKSyncChannelMsg();
    answer.messages = requireObjectList(json, 'messages').map((entry) => TKSyncMsg.fromJson(entry));
    return answer;
  }
}
