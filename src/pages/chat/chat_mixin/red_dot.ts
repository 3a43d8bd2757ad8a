import { logger } from '../../../debugger/logger';
import { registry } from '../../../kit/registry';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { ChatListLogic } from '../list/chat_list_logic';

/**
 * Clears the list row's mention marker and zeroes the conversation's unread count in the store,
 * which refreshes the list row and the badge; also when the list has no row for it.
 */
export function clearChannelRedDot(channelId: string, channelType: number): void {
  if (registry.isRegistered(ChatListLogic)) {
    const row = registry
      .find(ChatListLogic)
      .chatList.find((item) => item.conversation.channelId === channelId);
    if (row !== undefined) row.mentionText = '';
  }
  tkManagers()
    .conversationManager.updateRedDot(channelId, channelType)
    .catch((error: unknown) => logger.error('清除未读失败', error));
}
