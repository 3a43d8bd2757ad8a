import { Logs } from '../common/logs';
import { Setting } from '../entity/setting';
import { TKChannel } from '../entity/tk_channel';
import { TKChannelMember } from '../entity/tk_channel_member';
import { TKConversationMsg, TKConversationMsgExtra } from '../entity/tk_conversation_msg';
import { TKMsg } from '../entity/tk_msg';
import { TKMsgExtra } from '../entity/tk_msg_extra';
import { TKMsgReaction } from '../entity/tk_msg_reaction';
import { readInt, readString } from '../model/json_read';
import { isJsonObject, parseJsonText, type JsonObject } from '../model/json_value';
import { TKUnknownContent } from '../model/tk_unknown_content';
import { TKIM } from '../tkim';

// A run of 16 digits (or dots) or an exponent is the only way a JSON number can lose digits as a
// double; texts without one decode the same with the engine's parser, which is several times faster.
const inexactNumber = /\d[\d.]{15}|[eE][+-]?\d/;

/** Decodes a stored JSON text without losing digits (see parseJsonText). */
export function parseStoredJson(text: string): unknown {
  return inexactNumber.test(text) ? parseJsonText(text) : JSON.parse(text);
}

/** A JSON text's object or list, or undefined for any other value and for a text that is not JSON. */
function jsonContainer(text: string): unknown {
  try {
    const value = parseStoredJson(text);
    return Array.isArray(value) || isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function decodeContent(msg: TKMsg): void {
  let payload: unknown;
  try {
    payload = parseStoredJson(msg.content);
  } catch {
    // One damaged row must not fail a whole page or lookup; it shows as an unknown content.
    Logs.error(`消息内容不是JSON client_seq=${msg.clientSeq}`);
    msg.messageContent = new TKUnknownContent();
    return;
  }
  msg.messageContent =
    payload === null || payload === ''
      ? new TKUnknownContent()
      : TKIM.instance.contentRegistry.getMessageModel(msg.contentType, payload);
}

/** Table names, lenient readers and the row mappers of the messaging store. */
export class TKDBConst {
  static readonly tableMessage = 'message';
  static readonly tableMessageExtra = 'message_extra';
  static readonly tableMessageReaction = 'message_reaction';
  static readonly tableConversation = 'conversation';
  static readonly tableConversationExtra = 'conversation_extra';
  static readonly tableChannel = 'channel';
  static readonly tableChannelMembers = 'channel_members';

  static readInt(row: JsonObject, key: string): number {
    return readInt(row, key);
  }

  static readString(row: JsonObject, key: string): string {
    return readString(row, key);
  }

  /** The decoded object or list of a JSON text; any other text as it is (empty for none). */
  static readDynamic(row: JsonObject, key: string): unknown {
    const text = readString(row, key);
    if (text === '') return text;
    return jsonContainer(text) ?? text;
  }

  static isJsonString(text: string): boolean {
    return jsonContainer(text) !== undefined;
  }

  /** "?, ?, ?" for an IN list of count values. */
  static getPlaceholders(count: number): string {
    return Array.from({ length: count }, () => '?').join(', ');
  }

  static serializeTKMsg(row: JsonObject): TKMsg {
    const msg = new TKMsg(readString(row, 'client_msg_no'));
    msg.messageId = readString(row, 'message_id');
    msg.messageSeq = readInt(row, 'message_seq');
    msg.clientSeq = readInt(row, 'client_seq');
    msg.timestamp = readInt(row, 'timestamp');
    msg.fromUid = readString(row, 'from_uid');
    msg.channelId = readString(row, 'channel_id');
    msg.channelType = readInt(row, 'channel_type');
    msg.contentType = readInt(row, 'type');
    msg.content = readString(row, 'content');
    msg.status = readInt(row, 'status');
    msg.voiceStatus = readInt(row, 'voice_status');
    msg.isDeleted = readInt(row, 'is_deleted');
    msg.orderSeq = readInt(row, 'order_seq');
    msg.setting = Setting.decode(readInt(row, 'setting'));
    msg.viewed = readInt(row, 'viewed');
    msg.viewedAt = readInt(row, 'viewed_at');
    msg.topicId = readString(row, 'topic_id');
    msg.expireTime = readInt(row, 'expire_time');
    msg.expireTimestamp = readInt(row, 'expire_timestamp');
    msg.extra = TKDBConst.serializeMsgExtra(row);
    msg.localExtra = TKDBConst.readDynamic(row, 'extra');
    if (msg.content !== '') decodeContent(msg);
    return msg;
  }

  static serializeMsgExtra(row: JsonObject): TKMsgExtra {
    const extra = new TKMsgExtra();
    extra.messageId = readString(row, 'message_id');
    extra.channelId = readString(row, 'channel_id');
    extra.channelType = readInt(row, 'channel_type');
    extra.readed = readInt(row, 'readed');
    extra.readedCount = readInt(row, 'readed_count');
    extra.unreadCount = readInt(row, 'unread_count');
    extra.revoke = readInt(row, 'revoke');
    extra.isMutualDeleted = readInt(row, 'is_mutual_deleted');
    extra.revoker = readString(row, 'revoker');
    extra.extraVersion = readInt(row, 'extra_version');
    extra.editedAt = readInt(row, 'edited_at');
    extra.contentEdit = readString(row, 'content_edit');
    extra.needUpload = readInt(row, 'need_upload');
    extra.isPinned = readInt(row, 'is_pinned');
    return extra;
  }

  static serializeMsgReation(row: JsonObject): TKMsgReaction {
    const reaction = new TKMsgReaction();
    reaction.channelId = readString(row, 'channel_id');
    reaction.channelType = readInt(row, 'channel_type');
    reaction.isDeleted = readInt(row, 'is_deleted');
    reaction.uid = readString(row, 'uid');
    reaction.name = readString(row, 'name');
    reaction.messageId = readString(row, 'message_id');
    reaction.createdAt = readString(row, 'created_at');
    reaction.seq = readInt(row, 'seq');
    reaction.emoji = readString(row, 'emoji');
    return reaction;
  }

  static serializeChannel(row: JsonObject): TKChannel {
    const channel = new TKChannel(readString(row, 'channel_id'), readInt(row, 'channel_type'));
    channel.channelName = readString(row, 'channel_name');
    channel.channelRemark = readString(row, 'channel_remark');
    channel.showNick = readInt(row, 'show_nick');
    channel.top = readInt(row, 'top');
    // The writer stores save, so the reader takes it back; otherwise a saved group reads unsaved.
    channel.save = readInt(row, 'save');
    channel.mute = readInt(row, 'mute');
    channel.isDeleted = readInt(row, 'is_deleted');
    channel.forbidden = readInt(row, 'forbidden');
    channel.status = readInt(row, 'status');
    channel.follow = readInt(row, 'follow');
    channel.invite = readInt(row, 'invite');
    channel.version = readInt(row, 'version');
    channel.avatar = readString(row, 'avatar');
    channel.online = readInt(row, 'online');
    channel.lastOffline = readInt(row, 'last_offline');
    channel.category = readString(row, 'category');
    channel.receipt = readInt(row, 'receipt');
    channel.robot = readInt(row, 'robot');
    channel.username = readString(row, 'username');
    channel.avatarCacheKey = readString(row, 'avatar_cache_key');
    channel.deviceFlag = readInt(row, 'device_flag');
    const ownParent = readString(row, 'c_parent_channel_id');
    if (ownParent !== '') {
      channel.parentChannelId = ownParent;
      channel.parentChannelType = readInt(row, 'c_parent_channel_type');
    } else {
      channel.parentChannelId = readString(row, 'parent_channel_id');
      channel.parentChannelType = readInt(row, 'parent_channel_type');
    }
    channel.createdAt = readString(row, 'created_at');
    channel.updatedAt = readString(row, 'updated_at');
    channel.remoteExtra = TKDBConst.readDynamic(row, 'remote_extra');
    channel.localExtra = TKDBConst.readDynamic(row, 'extra');
    return channel;
  }

  static serializeCoversation(row: JsonObject): TKConversationMsg {
    const conversation = new TKConversationMsg();
    conversation.channelId = readString(row, 'channel_id');
    conversation.channelType = readInt(row, 'channel_type');
    conversation.lastMsgTimestamp = readInt(row, 'last_msg_timestamp');
    conversation.unreadCount = readInt(row, 'unread_count');
    conversation.isDeleted = readInt(row, 'is_deleted');
    conversation.version = readInt(row, 'version');
    conversation.lastClientMsgNo = readString(row, 'last_client_msg_no');
    conversation.lastMsgSeq = readInt(row, 'last_msg_seq');
    conversation.parentChannelId = readString(row, 'parent_channel_id');
    conversation.parentChannelType = readInt(row, 'parent_channel_type');
    conversation.localExtra = TKDBConst.readDynamic(row, 'extra');
    conversation.msgExtra = TKDBConst.serializeConversationExtra(row);
    return conversation;
  }

  /** The client keeps none of the conversation-extra columns. */
  static serializeConversationExtra(_row: JsonObject): TKConversationMsgExtra {
    return new TKConversationMsgExtra();
  }

  static serializeChannelMember(row: JsonObject): TKChannelMember {
    const member = new TKChannelMember();
    member.memberUid = readString(row, 'member_uid');
    return member;
  }
}
