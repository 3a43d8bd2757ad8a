import { Logs } from '../common/logs';
import { TKCMD } from '../entity/tk_cmd';
import { TKMsg, TKMsgStatus } from '../entity/tk_msg';
import { TKContentType } from '../model/content_type';
import { readInt } from '../model/json_read';
import { isJsonObject, parseJsonText, type JsonObject } from '../model/json_value';
import { RecvAckPacket, type RecvPacket } from '../proto/packet';
import { TKIM } from '../tkim';

const personChannel = 1;
const groupChannel = 2;

/** React Native defines `__DEV__`; plain Node counts as development. */
function isDevelopment(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/**
 * Checks a RECV's message key and decrypts its payload in place; false (logged) when it is forged or
 * cannot be decrypted. The plain text is logged in development builds only: it is the user's message.
 */
export function verifyRecvMsg(recv: RecvPacket): boolean {
  if (!recv.verify()) return false;
  if (isDevelopment()) Logs.debug(recv.toString());
  return true;
}

/** The acknowledgement of a RECV: its ids, and its header's flags copied. */
export function recvAckOf(recv: RecvPacket): RecvAckPacket {
  const ack = new RecvAckPacket();
  ack.header.noPersist = recv.header.noPersist;
  ack.header.syncOnce = recv.header.syncOnce;
  ack.header.redDot = recv.header.redDot;
  ack.messageId = recv.messageId;
  ack.messageSeq = recv.messageSeq;
  return ack;
}

/** 1 when the payload names who may see the message and the signed-in user is not among them. */
export function isDeletedMsg(payload: JsonObject, uid: string): number {
  const visibles = payload.visibles;
  if (!Array.isArray(visibles)) return 0;
  return visibles.some((entry) => entry === uid) ? 0 : 1;
}

/** The message a verified RECV carries, before the managers have looked at it. */
export function recvMessageOf(recv: RecvPacket): TKMsg {
  const msg = new TKMsg(recv.clientMsgNo);
  msg.header.redDot = recv.header.redDot;
  msg.header.noPersist = recv.header.noPersist;
  msg.header.syncOnce = recv.header.syncOnce;
  msg.setting = recv.setting;
  msg.channelType = recv.channelType;
  msg.channelId = recv.channelId;
  msg.content = recv.payload;
  msg.messageId = recv.messageId.toString();
  msg.messageSeq = recv.messageSeq;
  msg.timestamp = recv.timestamp;
  msg.fromUid = recv.fromUid;
  msg.expireTime = recv.expire;
  if (recv.expire > 0) msg.expireTimestamp = recv.timestamp + recv.expire;
  msg.status = TKMsgStatus.sent;
  msg.topicId = recv.topic;
  return msg;
}

/**
 * Hands a verified RECV to the managers: stored and announced, or, when it must not be stored (hidden
 * from this user, no-persist, a command), passed to the command slot. A payload that is not JSON is
 * dropped; a copy the store already holds (it comes back marked deleted) goes no further.
 */
export async function saveRecvMsg(recv: RecvPacket): Promise<void> {
  const im = TKIM.instance;
  const messages = im.messageManager;
  if (messages === null) return;
  const msg = recvMessageOf(recv);
  let payload: unknown;
  try {
    payload = parseJsonText(msg.content);
  } catch {
    Logs.error(`消息内容不是JSON，已丢弃：messageID=${msg.messageId}`);
    return;
  }
  const fields: JsonObject = isJsonObject(payload) ? payload : {};
  msg.orderSeq = await messages.getMessageOrderSeq(msg.messageSeq, msg.channelId, msg.channelType);
  msg.contentType = readInt(fields, 'type');
  msg.isDeleted = isDeletedMsg(fields, im.options.uid);
  msg.messageContent = messages.getMessageModel(msg.contentType, payload);
  const fromChannel = await im.channelManager?.getChannel(msg.fromUid, personChannel);
  if (fromChannel) msg.fromChannel = fromChannel;
  if (msg.channelType === groupChannel) await im.channelMemberManager?.getMember(msg.channelId, msg.fromUid);
  messages.parsingMsg(msg);

  const isCommand = msg.contentType === TKContentType.cmd;
  if (msg.isDeleted === 1 || msg.header.noPersist || isCommand) {
    messages.setCmdMsg(TKCMD.fromJson(msg.content));
    Logs.debug(
      `消息不能存库:is_deleted=${msg.isDeleted},no_persist=${msg.header.noPersist},content_type:${msg.contentType}`,
    );
  } else {
    msg.clientSeq = await messages.saveMsg(msg);
    if (msg.isDeleted === 1) {
      Logs.debug(`重复消息，不再处理：messageID=${msg.messageId}`);
      return;
    }
    const conversations = im.conversationManager;
    // The user's own message (a forward or merged record the server hands back) is never unread,
    // whatever its red-dot flag says.
    const unread = msg.header.redDot && msg.fromUid !== im.options.uid ? 1 : 0;
    const conversation = await conversations?.saveWithLiMMsg(msg, unread);
    if (conversation) conversations?.setRefreshUIMsgs([conversation]);
  }
  if (!isCommand) messages.pushNewMsg([msg]);
}
