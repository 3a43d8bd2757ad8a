import { logger } from '../../debugger/logger';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../tavikim/entity/tk_msg_extra';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { isJsonObject } from '../../tavikim/model/json_value';
import { ChatGroupMembers } from './model/chat_group_members';

/** Who read a message and who did not, as the receipt screen lists them. */
export interface ReceiptLists {
  readonly readMembers: ChatGroupMembers[];
  readonly unreadMembers: ChatGroupMembers[];
}

/** Raises a TypeError when the answer is not a list of member records. */
function readersOf(body: unknown): ChatGroupMembers[] {
  if (!Array.isArray(body)) throw new TypeError('the receipt is not a list');
  return body.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('a reader is not an object');
    return ChatGroupMembers.fromJson(entry);
  });
}

/**
 * The lists from the server's answer: the readers in its order (also those who have left the group),
 * every other member of `allMembers` as unread, and the user in neither.
 */
export function listsFromAnswer(
  body: unknown,
  allMembers: readonly ChatGroupMembers[],
  ownUid: string,
): ReceiptLists {
  const readers = readersOf(body);
  const readUids = new Set(readers.map((member) => member.uid));
  return {
    readMembers: readers.filter((member) => member.uid !== ownUid),
    unreadMembers: allMembers.filter((member) => !readUids.has(member.uid) && member.uid !== ownUid),
  };
}

/**
 * Without an answer, the selected list comes from the readers the client heard of in this run; the
 * other list stays as it was.
 */
export function listsFromMemory(
  msg: TKMsg,
  allMembers: readonly ChatGroupMembers[],
  showRead: boolean,
  current: ReceiptLists,
): ReceiptLists {
  const heard = new Set(msg.extra?.readedUids ?? []);
  const isHeard = (member: ChatGroupMembers) => member.uid !== undefined && heard.has(member.uid);
  return showRead
    ? { ...current, readMembers: allMembers.filter(isHeard) }
    : { ...current, unreadMembers: allMembers.filter((member) => !isHeard(member)) };
}

/** The answer for the log: member records carry robots' webhook keys, which stay out of it. */
export function receiptLogText(body: unknown): string {
  if (!Array.isArray(body)) return JSON.stringify(body ?? null);
  return JSON.stringify(
    body.map((entry: unknown) => {
      if (!isJsonObject(entry)) return entry;
      const { dept_level: _key, ...rest } = entry;
      return rest;
    }),
  );
}

/**
 * Stores the readers in the message's extras, one version above the channel's highest, so the open
 * conversation shows the same read count.
 */
export async function syncReceipt(msg: TKMsg, readMembers: readonly ChatGroupMembers[]): Promise<void> {
  const messages = tkManagers().messageManager;
  try {
    const version = await messages.getMaxExtraVersionWithChannel(msg.channelId, msg.channelType);
    const extra = Object.assign(new TKMsgExtra(), msg.extra ?? {});
    extra.messageId = msg.messageId;
    extra.channelId = msg.channelId;
    extra.channelType = msg.channelType;
    extra.readed = 1;
    extra.readedCount = readMembers.length;
    extra.readedUids = readMembers.map((member) => member.uid ?? '');
    extra.extraVersion = version + 1;
    await messages.saveRemoteExtraMsg([extra]);
  } catch (error) {
    logger.error('回执保存失败:', error);
  }
}
