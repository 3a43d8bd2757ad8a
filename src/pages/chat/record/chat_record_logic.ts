import { ChatAPI } from '../../../api/chat_api';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { KVHttp } from '../../../request/kv_http';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { isJsonObject } from '../../../tavikim/model/json_value';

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

/** One merged chat record's screen: the messages the record carries, asked of the server once. */
export class ChatRecordLogic extends Logic {
  /** The record message whose contents are shown. */
  timMsg: TKMsg | undefined;
  /** Oldest first once loaded. */
  messages: TKMsg[] = [];

  /** `routeMsg`: the record message the route was opened with. */
  constructor(private readonly routeMsg?: TKMsg) {
    super();
  }

  override onReady(): void {
    this.timMsg = this.routeMsg;
    void this.getrecordList(this.timMsg?.messageId ?? '');
  }

  getrecordList(messageId: string): Promise<void> {
    const record = this.timMsg;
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
        if (messages.length === 0) return;
        this.messages = messages.sort((a, b) => a.timestamp - b.timestamp);
        this.update();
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
}
