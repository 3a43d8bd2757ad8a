/*
 * Carries out the commands that arrive for the conversation list of messages: deleting stored
 * messages, filing read receipts, showing that the peer types, and revoking. switchCmdMsg checks
 * the parameter, drops a closed controller and picks the handler by the command's name. Work on
 * the store goes on without a controller, while changes to the screen need an open one. Deletions
 * are started and not awaited, their failures being logged; receipts are awaited, so a database
 * error there reaches the caller.
 */
import { BusinessCache } from '../../../cache/business_cache';
import { logger } from '../../../debugger/logger';
import { router } from '../../../kit/router';
import { MessageDB } from '../../../tavikim/db/message';
import type { TKCMD } from '../../../tavikim/entity/tk_cmd';
import { TKMsgExtra } from '../../../tavikim/entity/tk_msg_extra';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { isJsonObject, type JsonObject } from '../../../tavikim/model/json_value';

/** What the commands need of the conversation controller that installed the command slot. */
export interface CommandHost {
  /**
   * Read once per command, before its handler starts.
   */
  readonly isClosed: boolean;
  updateTypingStatus(typing: boolean): void;
  deleteMsgWithClientMsgNo(clientMsgNo: string): void;
  updateReplyMessagesOnRevoke(messageId: string): Promise<void>;
}

/** The command slot outlives its chat: a closed controller counts as none. */
function openHost(host: CommandHost | null): CommandHost | null {
  return host !== null && !host.isClosed ? host : null;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => logger.error(what, error);
}

function syncMessageExtra(param: JsonObject): void {
  const list = param.list;
  if (!Array.isArray(list)) return;
  const messages = tkManagers().messageManager;
  for (const entry of list) {
    // The loose comparison covers both null and a missing number; such an entry is skipped and the
    // walk goes on.
    if (!isJsonObject(entry) || entry.clientMsgNo == null) continue;
    // A number of another type ends the walk, though deletions already started still run.
    if (typeof entry.clientMsgNo !== 'string') return;
    messages.deleteWithClientMsgNo(entry.clientMsgNo).catch(logFailure('删除消息失败'));
  }
}

/**
 * The command slot belongs to the last opened chat, so a receipt can concern another one: each
 * extra goes under the channel of the stored message it names, the open chat's only when none is
 * stored. Every channel's extras carry one version above that channel's highest.
 */
async function syncMessageUnreadToRead(param: JsonObject, channelId: string, channelType: number) {
  const readers = param.readed_uids;
  if (!isJsonObject(readers)) return;
  const entries: [string, string[]][] = [];
  for (const [messageId, uids] of Object.entries(readers)) {
    // The lists are checked before anything is stored, so one malformed list drops the whole
    // receipt and not just its own entry.
    if (!Array.isArray(uids) || !uids.every((uid): uid is string => typeof uid === 'string')) return;
    entries.push([messageId, uids]);
  }
  if (entries.length === 0) return;
  const messages = tkManagers().messageManager;
  const stored = new Map(
    (await MessageDB.instance.queryWithMessageIds(entries.map(([messageId]) => messageId))).map((msg) => [
      msg.messageId,
      msg,
    ]),
  );
  const versions = new Map<string, number>();
  const extras: TKMsgExtra[] = [];
  for (const [messageId, uids] of entries) {
    const msg = stored.get(messageId);
    const extra = new TKMsgExtra();
    extra.messageId = messageId;
    extra.channelId = msg?.channelId ?? channelId;
    extra.channelType = msg?.channelType ?? channelType;
    // Type and id together, because the same id may occur under two types: "1:100005" and
    // "2:100005" are counted apart.
    const key = `${extra.channelType}:${extra.channelId}`;
    let version = versions.get(key);
    if (version === undefined) {
      // Asked once per channel. With 41 as the highest stored version, the channel's extras in
      // this command get 42.
      version = (await messages.getMaxExtraVersionWithChannel(extra.channelId, extra.channelType)) + 1;
      versions.set(key, version);
    }
    extra.readed = 1;
    extra.readedCount = uids.length;
    extra.extraVersion = version;
    extra.readedUids = uids;
    extras.push(extra);
  }
  // Saved in one go after the loop, so the versions above are measured against what was stored
  // before this command.
  await messages.saveRemoteExtraMsg(extras);
}

function typing(param: JsonObject, channelId: string, host: CommandHost | null): void {
  // Group chats never show typing.
  if (host === null || router.currentRoute !== '/singleChat') return;
  // The command must concern the given conversation, and the chat with oneself shows no typing.
  if (param.channel_id !== channelId || channelId === BusinessCache.getUserId()) return;
  // Only the number 0 means typing; 1, the text "0" or a missing stage switches it off.
  host.updateTypingStatus(param.stage_type === 0);
}

function revokedClientMsgNo(param: JsonObject): unknown {
  // Presence decides, not value: a lower-case key holding null still hides the other one, and the
  // revoke is then ignored.
  return 'client_msg_no' in param ? param.client_msg_no : param.ClientMsgNo;
}

async function updateReplyMessagesOnRevoke(param: JsonObject, host: CommandHost | null): Promise<void> {
  try {
    // A missing id becomes the empty text and is passed on; an id of another type, such as the
    // number 9, is thrown below and logged.
    const messageId = param.message_id ?? '';
    const clientMsgNo = revokedClientMsgNo(param);
    if (typeof messageId !== 'string' || typeof clientMsgNo !== 'string') {
      throw new TypeError('the revoke command names no message');
    }
    await host?.updateReplyMessagesOnRevoke(messageId);
  } catch (error) {
    logger.error(`处理引用消息更新失败: ${String(error)}`);
  }
}

async function messageRevoke(param: JsonObject, host: CommandHost | null): Promise<void> {
  const clientMsgNo = revokedClientMsgNo(param);
  if (typeof clientMsgNo !== 'string') return;
  // Not awaited, so the open list drops the message without waiting for the store.
  tkManagers().messageManager.deleteWithClientMsgNo(clientMsgNo).catch(logFailure('删除消息失败'));
  host?.deleteMsgWithClientMsgNo(clientMsgNo);
  await updateReplyMessagesOnRevoke(param, host);
}

/**
 * Handles one command for the conversation whose controller (`host`) installed the command slot;
 * channelId and channelType are that conversation's.
 */
export async function switchCmdMsg(
  host: CommandHost | null,
  cmd: TKCMD,
  channelId: string,
  channelType: number,
): Promise<void> {
  const param = cmd.param;
  if (!isJsonObject(param)) return;
  // Receipts and deletions run even when this is null; typing and the list updates do not.
  const open = openHost(host);
  switch (cmd.cmd) {
    case 'syncMessageExtra':
      syncMessageExtra(param);
      return;
    case 'syncMessageUnreadToRead':
      await syncMessageUnreadToRead(param, channelId, channelType);
      return;
    case 'typing':
      typing(param, channelId, open);
      return;
    case 'messageRevoke':
      await messageRevoke(param, open);
      return;
    default:
  }
}
