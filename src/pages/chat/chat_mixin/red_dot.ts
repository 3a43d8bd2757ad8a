import { logger } from '../../../debugger/logger';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { registeredChatList } from '../list/chat_list_ref';

/**
 * Clears the list row's mention marker and zeroes the conversation's unread count in the store,
 * which refreshes the list row and the badge; also when the list has no row for it.
 */
export function clearChannelRedDot(channelId: string, channelType: number): void {
  const row = registeredChatList()?.dataList.find((item) => item.conversationMsg.channelId === channelId);
  if (row !== undefined) row.mentionText = '';
  tkManagers()
    .conversationManager.updateRedDot(channelId, channelType)
    .catch((error: unknown) => logger.error('清除未读失败', error));
}
