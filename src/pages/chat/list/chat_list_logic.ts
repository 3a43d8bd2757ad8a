import { setAllUnReadCount } from '../../../apps/app_lifecycle';
import { loadAppServices } from '../../../apps/app_services_loader';
import { BusinessCache } from '../../../cache/business_cache';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { Users } from '../../../models/contacts_model';
import type { UIConversation } from './ui_conversation';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The conversation list's controller; its state comes with the screen. */
export class ChatListLogic extends Logic {
  /** The rows in display order. */
  chatList: UIConversation[] = [];

  /**
   * The unread total of the stored conversations, muted channels left out, as the messages tab
   * shows it ("99+" from 99); the number is kept for the launcher badge.
   */
  async getAllUnReadCount(): Promise<string> {
    const conversations = await (await loadAppServices()).storedConversations();
    let total = 0;
    for (const conversation of conversations) {
      const channel = await conversation.getTkChannel();
      if (channel === null || channel.mute !== 1) total += conversation.unreadCount;
    }
    setAllUnReadCount(total);
    return total >= 99 ? '99+' : String(total);
  }

  /** Group creation: the member picker opens with the signed-in user preselected. */
  moreActionCreate(): void {
    const record = BusinessCache.getUserInfo() ?? {};
    const me = new Users({ userID: text(record.uid), userName: text(record.name) });
    logger.debug('========', me.userID);
    // The creation's HTTP client is not start-up code: it loads on the first use.
    import('../chat_mixin/group_creation')
      .then(({ creatGroup }) => creatGroup([me]))
      .catch((error: unknown) => logger.error('发起群聊失败', error));
  }

  /** Removes every row of that channel id, whatever its type, and rebuilds the list. */
  deleteChat(channelId: string): void {
    this.chatList = this.chatList.filter((row) => row.conversation.channelId !== channelId);
    this.update();
    logger.debug('列表删除会话成功===');
  }
}
