import { ContactsApi } from '../../api/contacts_api';
import { logger } from '../../debugger/logger';
import { MessageDB } from '../../tavikim/db/message';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKIM } from '../../tavikim/tkim';

export { fileNameMatches, queryFileMessages, queryGroups, storedChannelOf } from './search_queries';

/** The gateway's people search across the whole enterprise. */
export function searchPeople(keyword: string) {
  return new ContactsApi().searchContacts(keyword, '');
}

/** The conversations holding the keyword (at most 100), then each one's live hits, grouped so. */
export async function searchChatRecords(keyword: string): Promise<TKMsg[]> {
  const manager = TKIM.instance.messageManager;
  const conversations = manager ? await manager.search(keyword) : await MessageDB.instance.search(keyword);
  const hits: TKMsg[] = [];
  for (const conversation of conversations) {
    const { channelId, channelType } = conversation.channel;
    hits.push(...(await MessageDB.instance.searchWithChannel(keyword, channelId, channelType)));
  }
  return hits;
}

/** One channel's stored hits; the store's own failure leaves none. */
export async function searchChannel(
  keyword: string,
  channelId: string,
  channelType: number,
): Promise<TKMsg[]> {
  const manager = TKIM.instance.messageManager;
  if (manager) return manager.searchWithChannel(keyword, channelId, channelType);
  try {
    return await MessageDB.instance.searchWithChannel(keyword, channelId, channelType);
  } catch (error) {
    logger.error('搜索消息失败: ', error);
    return [];
  }
}
