import { logger } from '../../../debugger/logger';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { registeredChatList } from '../list/chat_list_ref';

/**
 * Clears the list row's mention marker and zeroes the conversation's unread count in the store,
 * which refreshes the list row and the badge; also when the list has no row for it.
 */
export function clearChannelRedDot(channelId: string, channelType: number): void {
  const clearMarker = () => {
    const rows = registeredChatList()?.dataList ?? [];
    const row = rows.find((item) => item.conversationMsg.channelId === channelId);
    if (row !== undefined) row.mentionText = '';
  };
  clearMarker();
  tkManagers()
    .conversationManager.updateRedDot(channelId, channelType)
    // Again once the count is zeroed: a message read as it arrived in the open chat may have put
    // its marker on the row meanwhile.
    .then(clearMarker)
    .catch((error: unknown) => logger.error('清除未读失败', error));
}
