/*
 * Starts a chat page from the arguments of the current route. openChat checks them first and
 * leaves the page when they hold no channel; otherwise it stores the channel and the search
 * position on the shared ChatLogic, then hands that object to the helpers for listeners, history
 * and unread state. The notification permission request runs alongside, and its failure is only
 * logged.
 */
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
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { getMsgList } from './chat_history';
import { initIMListener } from './chat_listeners';
import { ChatMixin } from './chat_mixin/chat_mixin';
import type { ChatLogic } from './chat_logic';
import { beTyping, clearRedDotReq, getSignature } from './chat_reports';
import { detectionKeyBoard } from './chat_screen_state';

/**
 * Arguments are read from these two routes only; under another current route the chat counts as
 * opened without a channel.
 */
const chatRoutes = new Set(['/singleChat', '/groupChat']);

/** Asks for the notification permission once more; a grant is reported and the device token registered. */
async function askForNotifications(): Promise<void> {
  const permissions = port('permissions');
  // With permission already granted, neither the status sync nor the token registration below
  // runs.
  if ((await permissions.check('notifications')) === 'granted') return;
  if ((await permissions.request('notifications')) !== 'granted') return;
  void new KvConfigApi().pushStatusSync();
  // Read before the token is requested, so a late token is still registered for the user who was
  // signed in at this point.
  const userId = BusinessCache.getUserId();
  PushManager._getInstance().getDeviceToken((pushToken) => {
    if (!StringExt.isValid(pushToken)) return;
    new KorvelUserApi()
      .setPushToken(pushToken, userId, '2')
      .catch((error: unknown) => logger.debug('推送设备标识登记失败:', error));
  });
}

/**
 * Route arguments are untyped at run time, so they are checked here. Without a real TKChannel
 * instance the result is undefined; a searchSeq that is not a number becomes 0, the value
 * getGroupInfo also passes when it opens a chat at its newest messages.
 */
function chatArgsOf(args: unknown): ChatArgs | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const { searchSeq, channel } = args as Partial<ChatArgs>;
  if (!(channel instanceof TKChannel)) return undefined;
  return { searchSeq: typeof searchSeq === 'number' ? searchSeq : 0, channel };
}

/** The chat's start once its page stands: the route's conversation, its listeners and its newest page. */
export function openChat(logic: ChatLogic): void {
  // Not awaited, so the permission prompt does not hold up the chat. It also runs when the
  // arguments turn out to be unusable.
  askForNotifications().catch((error: unknown) => logger.debug('通知权限请求失败:', error));
  const route = router.current;
  const args = route !== undefined && chatRoutes.has(route.name) ? chatArgsOf(route.args) : undefined;
  if (args === undefined) {
    router.back();
    logger.debug('========未传入ChatChannel');
    return;
  }
  // Focus is read when the listener fires, so each change reports the current state.
  logic.focusNode.addListener(() => beTyping(logic, logic.focusNode.hasFocus));
  logic.searchSeq = args.searchSeq;
  // Must be set before the calls below: they receive only the logic, and the statistics at the end
  // read the channel from it.
  logic.channel = args.channel;
  getSignature(logic);
  initIMListener(logic);
  detectionKeyBoard(logic);
  void getMsgList(logic, 0, 0, true);
  clearRedDotReq(logic);
  ChatMixin.addGlobalWatermark();
  ClearNotificationTray.clear().catch((error: unknown) => logger.debug('清除通知栏失败:', error));
  const { channelType, channelName } = logic.channel;
  // Type 1 is counted as a single chat, every other type as a group chat.
  if (channelType === 1) UmengStatisticsHelper.setEvent(UmengEvents.chatSingle, `单聊/${channelName}`);
  else UmengStatisticsHelper.setEvent(UmengEvents.chatGroup, `群聊/${channelName}`);
}
