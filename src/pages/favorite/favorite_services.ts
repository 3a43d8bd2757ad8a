import { ChatAPI } from '../../api/chat_api';
import { FavoriteApi } from '../../api/favorite_api';
import { MessageDB } from '../../tavikim/db/message';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { requireObjectList } from '../../tavikim/model/json_read';
import { isJsonObject, parseJsonText } from '../../tavikim/model/json_value';

// What the favourites controller needs of the service layer.

export { FavoriteApi };

/** The detail answer's messages, in server order; an unreadable answer throws. */
export function detailMessages(body: unknown): TKMsg[] {
  if (!isJsonObject(body)) throw new TypeError('the detail answer is not an object');
  const source = body.message_content ?? '';
  if (typeof source !== 'string') throw new TypeError('"message_content" must be a text');
  const content = parseJsonText(source);
  if (!isJsonObject(content)) throw new TypeError('"message_content" is not an object');
  const api = new ChatAPI();
  return requireObjectList(content, 'content').map((json) => api.getTKSyncMsg(json).getTKMsg());
}

/** The stored message with that client number, or null. */
export function storedMessage(clientMsgNo: string): Promise<TKMsg | null> {
  return MessageDB.instance.queryWithClientMsgNo(clientMsgNo);
}
