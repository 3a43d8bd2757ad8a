import { AppManager } from '../../../apps/app_manager';
import { logger } from '../../../debugger/logger';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import type { TKReminder } from '../../../tavikim/entity/tk_reminder';
import type { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { TKIM, type TKConnectionStatusListener } from '../../../tavikim/tkim';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { clearRecentSession } from '../chat_mixin/conversation_removal';

// The conversation list's side of the messaging client and of the session, loaded after start-up.

/** What the list hears from the messaging client. */
export interface ChatListHandlers {
  onConnectionStatus: TKConnectionStatusListener;
  onClearAllRedDot(): void;
  onRefreshMsgList(list: TKUIConversationMsg[]): void;
  onNewReminders(reminders: TKReminder[]): void;
  onRefreshChannel(channel: TKChannel): void;
}

/** Registers the list's five listeners under their fixed keys, replacing earlier ones. */
export function addListeners(handlers: ChatListHandlers): void {
  const managers = tkManagers();
  managers.connectionManager.addOnConnectionStatus('home', handlers.onConnectionStatus);
  managers.conversationManager.addOnClearAllRedDotListener(() => handlers.onClearAllRedDot());
  managers.conversationManager.addOnRefreshMsgListListener((list) => handlers.onRefreshMsgList(list));
  TKIM.instance.reminderManager?.addOnNewReminderListener((list) => handlers.onNewReminders(list));
  managers.channelManager.addOnRefreshListener((channel) => handlers.onRefreshChannel(channel));
}

/** The stored conversations that are not deleted, newest first. */
export function storedConversations(): Promise<TKUIConversationMsg[]> {
  return tkManagers().conversationManager.getAll();
}

/** Asks the server for the channel; an answer reaches the channel refresh. */
export function fetchChannelInfo(channelId: string, channelType: number): void {
  tkManagers().channelManager.fetchChannelInfo(channelId, channelType);
}

/** A sign-in on another device: the user is told, then signed out here. */
export function signOutKicked(): void {
  NoticeUtil.showWarning('在其他设备登录');
  AppManager._getInstance()
    .logout()
    .catch((error: unknown) => logger.error('退出登录失败', error));
}

/** Deletes the conversation at the server and here; true only when the server took the deletion. */
export function deleteConversation(channel: TKChannel): Promise<boolean> {
  return clearRecentSession(channel);
}
