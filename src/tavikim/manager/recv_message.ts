import { Logs } from '../common/logs';
import { TKCMD } from '../entity/tk_cmd';
import { TKMsg, TKMsgStatus } from '../entity/tk_msg';
import { TKContentType } from '../model/content_type';
import { readInt } from '../model/json_read';
import { isJsonObject, parseJsonText, type JsonObject } from '../model/json_value';
import { RecvAckPacket, type RecvPacket } from '../proto/packet';
import type { TKUIConversationMsg } from '../entity/tk_ui_conversation_msg';
import { TKIM, type TKMessageManagerApi } from '../tkim';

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

/** Whether a received message is kept in the store, or only handed on. */
function isStorable(msg: TKMsg): boolean {
  return !(msg.isDeleted === 1 || msg.header.noPersist || msg.contentType === TKContentType.cmd);
}

/** The message of a verified RECV as the managers see it; null (logged) when its payload is not JSON. */
function readRecv(recv: RecvPacket, im: TKIM, messages: TKMessageManagerApi): TKMsg | null {
  const msg = recvMessageOf(recv);
  let payload: unknown;
  try {
    payload = parseJsonText(msg.content);
  } catch {
    Logs.error(`消息内容不是JSON，已丢弃：messageID=${msg.messageId}`);
    return null;
  }
  const fields: JsonObject = isJsonObject(payload) ? payload : {};
  msg.contentType = readInt(fields, 'type');
  msg.isDeleted = isDeletedMsg(fields, im.options.uid);
  msg.messageContent = messages.getMessageModel(msg.contentType, payload);
  messages.parsingMsg(msg);
  return msg;
}

/**
 * Order sequences of the burst: a message with a server sequence sorts by it; one without takes
 * one above the newest of its channel, read once per channel and counted on within the burst.
 */
async function assignOrderSeqs(list: TKMsg[], messages: TKMessageManagerApi): Promise<void> {
  const next = new Map<string, number>();
  for (const msg of list) {
    if (msg.messageSeq > 0) {
      msg.orderSeq = msg.messageSeq * 1000;
      continue;
    }
    const key = `${msg.channelType}:${msg.channelId}`;
    const orderSeq = next.get(key) ?? (await messages.getMessageOrderSeq(0, msg.channelId, msg.channelType));
    msg.orderSeq = orderSeq;
    next.set(key, orderSeq + 1);
  }
}

/** The senders' person channels and their group member records, each read once for the burst. */
async function lookUpSenders(list: TKMsg[], im: TKIM): Promise<void> {
  const persons = await im.channelManager?.getPersons(list.map((msg) => msg.fromUid));
  const byUid = new Map((persons ?? []).map((channel) => [channel.channelId, channel]));
  const groupSenders = new Map<string, string[]>();
  for (const msg of list) {
    const channel = byUid.get(msg.fromUid);
    if (channel) msg.fromChannel = channel;
    if (msg.channelType !== groupChannel) continue;
    const senders = groupSenders.get(msg.channelId);
    if (senders) senders.push(msg.fromUid);
    else groupSenders.set(msg.channelId, [msg.fromUid]);
  }
  const members = im.channelMemberManager;
  if (!members) return;
  for (const [groupId, senders] of groupSenders) await members.getMembers(groupId, senders);
}

/** Per conversation of the stored messages, its newest one and how many of them raise the unread count. */
function conversationsOf(stored: TKMsg[]): { last: TKMsg; unread: number }[] {
  const byChannel = new Map<string, { last: TKMsg; unread: number }>();
  for (const msg of stored) {
    const key = `${msg.channelType}:${msg.channelId}`;
    const entry = byChannel.get(key);
    const unread = msg.header.redDot ? 1 : 0;
    if (!entry) byChannel.set(key, { last: msg, unread });
    else {
      if (msg.orderSeq >= entry.last.orderSeq) entry.last = msg;
      entry.unread += unread;
    }
  }
  return [...byChannel.values()];
}

/**
 * Hands a burst of verified RECVs, in arrival order, to the managers. Messages that must not be
 * stored (hidden from this user, no-persist, commands) go to the command slot; the others are stored
 * in one transaction, and each conversation they touch is updated once, to its newest message. Then
 * the burst is announced once, in order, without commands and without copies the store already
 * held. A payload that is not JSON is dropped. Yields the RECVs whose messages could not be stored:
 * they are not acknowledged, so the server delivers them again.
 */
export async function saveRecvBurst(burst: readonly RecvPacket[]): Promise<ReadonlySet<RecvPacket>> {
  const im = TKIM.instance;
  const messages = im.messageManager;
  const unstored = new Set<RecvPacket>();
  if (messages === null || burst.length === 0) return unstored;
  const read: { recv: RecvPacket; msg: TKMsg }[] = [];
  for (const recv of burst) {
    try {
      const msg = readRecv(recv, im, messages);
      if (msg) read.push({ recv, msg });
    } catch (error) {
      // One message that cannot be read costs only itself.
      Logs.error(`处理收到的消息失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const list = read.map((entry) => entry.msg);
  await assignOrderSeqs(list, messages);
  await lookUpSenders(list, im);

  const toStore: TKMsg[] = [];
  for (const msg of list) {
    if (isStorable(msg)) {
      toStore.push(msg);
      continue;
    }
    messages.setCmdMsg(TKCMD.fromJson(msg.content));
    Logs.debug(
      `消息不能存库:is_deleted=${msg.isDeleted},no_persist=${msg.header.noPersist},content_type:${msg.contentType}`,
    );
  }
  let saved = toStore.length === 0;
  if (!saved) {
    try {
      saved = await messages.saveMsgList(toStore);
    } catch (error) {
      Logs.error(`保存收到的消息失败：${String(error)}`);
    }
  }
  if (!saved) {
    const failed = new Set(toStore);
    for (const entry of read) if (failed.has(entry.msg)) unstored.add(entry.recv);
  }
  const fresh = saved ? toStore.filter((msg) => msg.isDeleted === 0) : [];
  for (const msg of toStore) {
    if (saved && msg.isDeleted === 1) Logs.debug(`重复消息，不再处理：messageID=${msg.messageId}`);
  }

  const conversations = im.conversationManager;
  if (conversations && fresh.length > 0) {
    const records: TKUIConversationMsg[] = [];
    for (const { last, unread } of conversationsOf(fresh)) {
      const record = await conversations.saveWithLiMMsg(last, unread);
      if (record) records.push(record);
    }
    if (records.length > 0) conversations.setRefreshUIMsgs(records);
  }
  const freshSet = new Set(fresh);
  const storedSet = new Set(toStore);
  const announced = list.filter((msg) =>
    storedSet.has(msg) ? freshSet.has(msg) : msg.contentType !== TKContentType.cmd,
  );
  if (announced.length > 0) messages.pushNewMsg(announced);
  return unstored;
}
