import { KvConfigApi } from '../../api/kv_config_api';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { router } from '../../kit/router';
import { port } from '../../platform/platform';
import { ClearNotificationTray } from '../../plugins/clear_notification_tray';
import { PushManager } from '../../push/push_manager';
import type { ChatArgs } from '../../push/push_routes';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { MessageDB } from '../../tavikim/db/message';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKContentType } from '../../tavikim/model/content_type';
import { isJsonObject, parseJsonText, stringifyJson, type JsonObject } from '../../tavikim/model/json_value';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { detectionKeyBoard, initIMListener } from './chat_listeners';
import { ChatMixin } from './chat_mixin/chat_mixin';
import type { ChatLogic } from './chat_logic';
import { beTyping, clearRedDotReq, getSignature, markReaded } from './chat_reports';

/** Messages of one history page. */
export const pageLimit = 100;
/** A quote outside the list is looked for among this many messages around it. */
export const jumpLimit = 1000;
/** The row a jump reaches is highlighted this long after the scroll. */
export const highlightDelayMs = 300;

const chatRoutes = new Set(['/singleChat', '/groupChat']);

/** Newest first; messages of the same second keep their order-sequence order. */
function sortNewestFirst(list: TKMsg[]): void {
  list.sort((a, b) => b.timestamp - a.timestamp || b.orderSeq - a.orderSeq);
}

function jsonObjectOf(text: string): JsonObject | undefined {
  const parsed = parseJsonText(text);
  return isJsonObject(parsed) ? parsed : undefined;
}

/** Asks for the notification permission once more; a grant is reported and the device token registered. */
async function askForNotifications(): Promise<void> {
  const permissions = port('permissions');
  if ((await permissions.check('notifications')) === 'granted') return;
  if ((await permissions.request('notifications')) !== 'granted') return;
  void new KvConfigApi().pushStatusSync();
  const userId = BusinessCache.getUserId();
  PushManager._getInstance().getDeviceToken((pushToken) => {
    if (!StringExt.isValid(pushToken)) return;
    new KorvelUserApi()
      .setPushToken(pushToken, userId, '2')
      .catch((error: unknown) => logger.debug('推送设备标识登记失败:', error));
  });
}

function chatArgsOf(args: unknown): ChatArgs | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const { searchSeq, channel } = args as Partial<ChatArgs>;
  if (!(channel instanceof TKChannel)) return undefined;
  return { searchSeq: typeof searchSeq === 'number' ? searchSeq : 0, channel };
}

/** The chat's start once its page stands: the route's conversation, its listeners and its newest page. */
export function openChat(logic: ChatLogic): void {
  askForNotifications().catch((error: unknown) => logger.debug('通知权限请求失败:', error));
  const route = router.current;
  const args = route !== undefined && chatRoutes.has(route.name) ? chatArgsOf(route.args) : undefined;
  if (args === undefined) {
    router.back();
    logger.debug('========未传入ChatChannel');
    return;
  }
  logic.focusNode.addListener(() => beTyping(logic, logic.focusNode.hasFocus));
  logic.searchSeq = args.searchSeq;
  logic.channel = args.channel;
  getSignature(logic);
  initIMListener(logic);
  detectionKeyBoard(logic);
  void logic.initVoicePlayer();
  void getMsgList(logic, 0, 0, true);
  clearRedDotReq(logic);
  ChatMixin.addGlobalWatermark();
  ClearNotificationTray.clear().catch((error: unknown) => logger.debug('清除通知栏失败:', error));
  const { channelType, channelName } = logic.channel;
  if (channelType === 1) UmengStatisticsHelper.setEvent(UmengEvents.chatSingle, `单聊/${channelName}`);
  else UmengStatisticsHelper.setEvent(UmengEvents.chatGroup, `群聊/${channelName}`);
}

/**
 * Merges one page. A revoke notice takes the message it names out of the page and the list and
 * deletes it in the store. Older pages (pull mode 0, no reset) go in front of the list, which is
 * then sorted newest first.
 */
function mergePage(logic: ChatLogic, page: readonly TKMsg[], pullMode: number, reset: boolean): TKMsg[] {
  const holding: TKMsg[] = [];
  const revoked = new Set<string>();
  const kept: TKMsg[] = [];
  for (const msg of page) {
    if (revoked.has(msg.clientMsgNo)) continue;
    logic.msgList = logic.msgList.filter((listed) => listed.clientMsgNo !== msg.clientMsgNo);
    if (pullMode !== 0 || reset) logic.msgList.push(msg);
    else holding.push(msg);
    kept.push(msg);
    const text = msg.content;
    if (!StringExt.isValid(text)) continue;
    let notice: JsonObject | undefined;
    try {
      notice = jsonObjectOf(text);
    } catch (error) {
      logger.debug('撤回删除本地消息报错===', error);
      continue;
    }
    if (notice?.type !== TKContentType.revoke) continue;
    const target = notice.ClientMsgNo;
    if (typeof target !== 'string' || target === '') {
      logger.debug('撤回删除本地消息报错===', 'no ClientMsgNo');
      continue;
    }
    revoked.add(target);
    const other = (listed: TKMsg) => listed.clientMsgNo !== target;
    logic.msgList = logic.msgList.filter(other);
    holding.splice(0, holding.length, ...holding.filter(other));
    kept.splice(0, kept.length, ...kept.filter(other));
    void tkManagers().messageManager.deleteWithClientMsgNo(target);
  }
  if (holding.length > 0) logic.msgList = [...holding, ...logic.msgList];
  sortNewestFirst(logic.msgList);
  return kept;
}

/** Loads one history page around `searchSeq` (when set) or from the oldest order sequence, and merges it. */
export async function getMsgList(
  logic: ChatLogic,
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
export function getLast(logic: ChatLogic): Promise<void> {
  const newest = logic.msgList.reduce((max, msg) => Math.max(max, msg.orderSeq), 0);
  return getMsgList(logic, newest, 1, false);
}

/** The older end: up to the oldest listed message. */
export function getPrevious(logic: ChatLogic): Promise<void> {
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
    if (stored !== null) ids.add(stored.messageId);
  }
  return ids;
}

/** Marks the quotes of revoked messages among the listed ones, in the list and in the store; no rebuild. */
export async function updateReplyMessagesAfterSync(logic: ChatLogic): Promise<void> {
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

function scrollThenHighlight(logic: ChatLogic, index: number): void {
  const list = logic.listViewController;
  list.scrollToIndex(index).catch((error: unknown) => logger.debug('滚动到原消息失败:', error));
  logic.update();
  setTimeout(() => void list.highlight(index), highlightDelayMs);
}

/** Scrolls to a quoted message, loading the messages around it when it is not in the list. */
export function jumpToMessage(logic: ChatLogic, messageId: string, messageSeq: number): void {
  const byIdOrSeq = (msg: TKMsg) =>
    (messageId !== '' && msg.messageId === messageId) || msg.messageSeq === messageSeq;
  let index =
    messageId !== ''
      ? logic.msgList.findIndex((msg) => msg.messageId === messageId)
      : logic.msgList.findIndex((msg) => msg.messageSeq === messageSeq);
  if (index < 0) index = logic.msgList.findIndex(byIdOrSeq);
  if (index >= 0) {
    scrollThenHighlight(logic, index);
    return;
  }
  const { channelId, channelType } = logic.channel;
  // The loader places its page around an order sequence, which a stored message has at its sequence × 1000.
  void tkManagers().messageManager.getOrSyncHistoryMessages(
    channelId,
    channelType,
    0,
    true,
    0,
    jumpLimit,
    messageSeq * 1000,
    (page) => {
      const numbers = new Set(page.map((msg) => msg.clientMsgNo));
      logic.msgList = [...page, ...logic.msgList.filter((msg) => !numbers.has(msg.clientMsgNo))];
      sortNewestFirst(logic.msgList);
      const found = logic.msgList.findIndex(byIdOrSeq);
      if (found < 0) {
        NoticeUtil.showWarning('无法定位到原消息');
        return;
      }
      logger.debug(`msgList长度:${logic.msgList.length},index:${found}`);
      logic.update();
      setTimeout(() => {
        logic.listViewController
          .scrollToIndex(found)
          .catch((error: unknown) => logger.debug('滚动到原消息失败:', error));
        setTimeout(() => void logic.listViewController.highlight(found), highlightDelayMs);
      }, highlightDelayMs);
    },
    () => undefined,
  );
}
