import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { MessageDB } from '../../tavikim/db/message';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKContentType } from '../../tavikim/model/content_type';
import { isJsonObject, parseJsonText, stringifyJson, type JsonObject } from '../../tavikim/model/json_value';
import { mayRevoke } from '../../tavikim/model/revoke_rule';
import type { ChatLogic } from './chat_logic';
import { markReaded } from './chat_reports';
import { MsgCmdLogic } from './msg/msg_cmd_logic';

/** Messages of one history page. */
export const pageLimit = 100;
/** What loading history needs of the conversation controller. */
export type HistoryHost = Pick<
  ChatLogic,
  'channel' | 'msgList' | 'searchSeq' | 'isUploading' | 'refreshController' | 'update'
>;

/** Newest first; messages of the same second keep their order-sequence order. */
export function sortNewestFirst(list: TKMsg[]): void {
  list.sort((a, b) => b.timestamp - a.timestamp || b.orderSeq - a.orderSeq);
}

export function jsonObjectOf(text: string): JsonObject | undefined {
  const parsed = parseJsonText(text);
  return isJsonObject(parsed) ? parsed : undefined;
}

/** The message a revoke notice names; undefined for any other text. Throws on a text that is not JSON. */
function revokedBy(text: string): string | undefined {
  if (!StringExt.isValid(text)) return undefined;
  // Only "type" and "ClientMsgNo" are read, so the plain parser does (long ids need not stay exact).
  const notice: unknown = JSON.parse(text);
  if (!isJsonObject(notice) || notice.type !== TKContentType.revoke) return undefined;
  const target = notice.ClientMsgNo;
  if (typeof target !== 'string' || target === '') throw new Error('a revoke notice without "ClientMsgNo"');
  return target;
}

/** Marks the named message deleted in the store, when the notice may take it back. */
async function deleteRevoked(notice: TKMsg, clientMsgNo: string): Promise<void> {
  const stored = await MessageDB.instance.queryWithClientMsgNo(clientMsgNo);
  if (stored === null || !mayRevoke(notice, stored)) return;
  await tkManagers().messageManager.deleteWithClientMsgNo(clientMsgNo);
}

/**
 * Merges one page. A revoke notice takes the message it names out of the page and the list and
 * deletes it in the store, when it comes from the server or that message's author and names a
 * message of this channel. Older pages (pull mode 0, no reset) go in front of the list, which is
 * then sorted newest first.
 */
function mergePage(logic: HistoryHost, page: readonly TKMsg[], pullMode: number, reset: boolean): TKMsg[] {
  const toList = pullMode !== 0 || reset;
  const numbers = new Set(page.map((msg) => msg.clientMsgNo));
  // Listed copies of page messages give way to the page's.
  logic.msgList = logic.msgList.filter((listed) => !numbers.has(listed.clientMsgNo));
  const holding: TKMsg[] = [];
  const kept = new Map<string, TKMsg>();
  // Client message number → the notice that names it.
  const revoked = new Map<string, TKMsg>();
  const drop = (clientMsgNo: string) => {
    kept.delete(clientMsgNo);
    const other = (listed: TKMsg) => listed.clientMsgNo !== clientMsgNo;
    logic.msgList = logic.msgList.filter(other);
    holding.splice(0, holding.length, ...holding.filter(other));
  };
  const listed = (clientMsgNo: string) =>
    kept.get(clientMsgNo) ?? logic.msgList.find((msg) => msg.clientMsgNo === clientMsgNo);
  for (const msg of page) {
    const notice = revoked.get(msg.clientMsgNo);
    if (notice !== undefined && mayRevoke(notice, msg)) continue;
    if (kept.has(msg.clientMsgNo)) drop(msg.clientMsgNo);
    (toList ? logic.msgList : holding).push(msg);
    kept.set(msg.clientMsgNo, msg);
    let target: string | undefined;
    try {
      target = revokedBy(msg.content);
    } catch (error) {
      logger.debug('撤回删除本地消息报错===', error);
      continue;
    }
    if (target === undefined) continue;
    const named = listed(target);
    if (named !== undefined && !mayRevoke(msg, named)) continue;
    revoked.set(target, msg);
    if (named !== undefined) drop(target);
    void deleteRevoked(msg, target);
  }
  if (holding.length > 0) logic.msgList = [...holding, ...logic.msgList];
  sortNewestFirst(logic.msgList);
  return [...kept.values()];
}

/** Loads one history page around `searchSeq` (when set) or from the oldest order sequence, and merges it. */
export async function getMsgList(
  logic: HistoryHost,
  oldestOrderSeq: number,
  pullMode: number,
  reset: boolean,
): Promise<void> {
  const { refreshController } = logic;
  if (logic.isUploading) {
    refreshController.refreshCompleted();
    refreshController.loadComplete();
    return;
  }
  const contain = !(logic.searchSeq < 1 && oldestOrderSeq !== 0);
  const { channelId, channelType } = logic.channel;
  await tkManagers().messageManager.getOrSyncHistoryMessages(
    channelId,
    channelType,
    oldestOrderSeq,
    contain,
    pullMode,
    pageLimit,
    logic.searchSeq,
    (page) => {
      logic.searchSeq = 0;
      const kept = mergePage(logic, page, pullMode, reset);
      void MsgCmdLogic.getInstance().preloadRevokedMessages(logic.msgList);
      if (pullMode !== 0) refreshController.refreshCompleted();
      else if (kept.length === 0) refreshController.loadNoData();
      else refreshController.loadComplete();
      const me = BusinessCache.getUserId();
      markReaded(
        logic,
        logic.msgList.map((msg) => (msg.fromUid === me ? undefined : msg.messageId)),
      );
      void updateReplyMessagesAfterSync(logic);
      logic.update();
    },
    () => {
      logic.searchSeq = 0;
      logger.debug('消息同步中');
    },
  );
}

/** The newer end: from the newest listed message on. */
export function getLast(logic: HistoryHost): Promise<void> {
  const newest = logic.msgList.reduce((max, msg) => Math.max(max, msg.orderSeq), 0);
  return getMsgList(logic, newest, 1, false);
}

/** The older end: up to the oldest listed message. */
export function getPrevious(logic: HistoryHost): Promise<void> {
  const oldest = logic.msgList.length === 0 ? 0 : Math.min(...logic.msgList.map((msg) => msg.orderSeq));
  return getMsgList(logic, oldest, 0, false);
}

/** The stored messages that the listed revoke notices and revoked messages name. */
async function revokedMessageIds(list: readonly TKMsg[]): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const msg of list) {
    const revokes = msg.contentType === TKContentType.revoke || msg.extra?.revoke === 1;
    if (!revokes || msg.content === '') continue;
    const json = jsonObjectOf(msg.content);
    if (json === undefined) throw new Error('a revoke notice is not a JSON object');
    const target = json.ClientMsgNo;
    if (typeof target !== 'string') continue;
    const stored = await MessageDB.instance.queryWithClientMsgNo(target);
    if (stored !== null && mayRevoke(msg, stored)) ids.add(stored.messageId);
  }
  return ids;
}

/** Marks the quotes of revoked messages among the listed ones, in the list and in the store; no rebuild. */
export async function updateReplyMessagesAfterSync(logic: HistoryHost): Promise<void> {
  try {
    const revoked = await revokedMessageIds(logic.msgList);
    if (revoked.size === 0) return;
    const { messageManager } = tkManagers();
    for (const [index, msg] of logic.msgList.entries()) {
      const reply = msg.messageContent?.reply;
      if (!msg.messageContent || !reply || !revoked.has(reply.messageId) || reply.revoke === 1) continue;
      reply.revoke = 1;
      if (msg.content !== '') {
        try {
          const json = jsonObjectOf(msg.content);
          if (json !== undefined && isJsonObject(json.reply)) {
            json.reply.revoke = 1;
            msg.content = stringifyJson(json);
          }
        } catch (error) {
          logger.error('更新消息content中的reply信息失败: ', error);
        }
      }
      logic.msgList[index] = msg;
      await messageManager.updateContentWithReply(msg.clientMsgNo, msg.messageContent);
    }
  } catch (error) {
    logger.error('检查并更新引用消息撤回状态时出错: ', error);
  }
}
