import { ChatAPI } from '../../../api/chat_api';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { KVHttp } from '../../../request/kv_http';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { isJsonObject } from '../../../tavikim/model/json_value';

// The record screen's request.

/** The answer's messages; an answer or an item that cannot be read throws, so nothing half-read is shown. */
export function recordMessagesOf(body: unknown): TKMsg[] {
  if (body === null) return [];
  if (!isJsonObject(body)) throw new TypeError('the record answer is not an object');
  const items = body.messages ?? [];
  if (!Array.isArray(items)) throw new TypeError('"messages" must be a list');
  const api = new ChatAPI();
  return items.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('a record message is not an object');
    return api.getTKSyncMsg(item).getTKMsg();
  });
}

/**
 * Asks for the messages of the record with that id; `show` gets them oldest first, and is not
 * called for a failure, an unreadable answer or an empty list.
 */
export function queryRecordMessages(
  messageId: string,
  record: TKMsg | undefined,
  show: (messages: TKMsg[]) => void,
): Promise<void> {
  return KVHttp._getInstance().post(
    '/message/queryMessageByID',
    (body) => {
      let messages: TKMsg[];
      try {
        messages = recordMessagesOf(body);
      } catch (error) {
        logger.error('聊天记录读取失败:', error);
        return;
      }
      if (messages.length > 0) show(messages.sort((a, b) => a.timestamp - b.timestamp));
    },
    KorvelConfig.vexaHost,
    {
      message_id: messageId,
      channel_id: record?.channelId ?? '',
      channel_type: record?.channelType ?? 0,
      client_msg_no: record?.clientMsgNo ?? '',
    },
    (code, text) => logger.error('聊天记录加载失败:', code, text),
  );
}
