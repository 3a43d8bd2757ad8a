import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { KVHttp } from '../../request/kv_http';
// The red-dot step alone: the rest of the shared operations draw, and the history must not load them.
import { clearChannelRedDot } from './chat_mixin/red_dot';
import type { ChatLogic } from './chat_logic';

// What the open conversation tells the messaging server: read messages, the cleared unread count,
// the user's typing; and what it asks of it: the peer's work signature. Failures are only logged.

const http = () => KVHttp._getInstance();

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Reports others' messages as read; `undefined` entries are the user's own. An empty list sends nothing. */
export function markReaded(logic: Pick<ChatLogic, 'channel'>, ids: readonly (string | undefined)[]): void {
  if (ids.length === 0) return;
  const { channelId, channelType } = logic.channel;
  const messageIds = ids.filter((id): id is string => id !== undefined);
  void http().post(
    '/message/readed',
    (answer) => logger.debug('=====标记已读成功====', answer),
    KorvelConfig.vexaHost,
    { channel_id: channelId, channel_type: channelType, message_ids: messageIds },
    (code, text) => logger.debug('=====标记已读失败====', code, text),
  );
}

/** Zeroes the conversation's unread count on the server, and locally whatever the server answers. */
export function clearRedDotReq(logic: ChatLogic): void {
  const { channelId, channelType } = logic.channel;
  void http().put(
    '/conversation/clearUnread',
    () => clearChannelRedDot(channelId, channelType),
    KorvelConfig.vexaHost,
    { channel_id: channelId, channel_type: channelType, unread: 0 },
    {
      errorCallback: (code, text) => {
        logger.debug('=====清空小红点失败====', code, text);
        clearChannelRedDot(channelId, channelType);
      },
    },
  );
}

/** The peer's work signature, for a one-to-one chat. */
export function getSignature(logic: ChatLogic): void {
  if (logic.channel.channelType !== 1) return;
  // The id goes into the path: ids that come from web pages may hold "/", "?" or "#".
  void http().get(
    KorvelConfig.vexaHost,
    `/users/${encodeURIComponent(logic.channel.channelId)}`,
    (answer) => {
      if (!isMap(answer) || typeof answer.workbench_signature !== 'string') return;
      logic.workbenchSignature = answer.workbench_signature;
      logic.update();
    },
    (code) => logger.debug('个性签名异常===========', code),
  );
}

/** Tells the peer of a one-to-one chat that the user started (focus) or stopped typing. */
export function beTyping(logic: ChatLogic, hasFocus: boolean): void {
  const { channelId, channelType } = logic.channel;
  if (channelType !== 1) return;
  void http().post(
    '/message/typing',
    (answer) => logger.debug('输入状态上报', answer),
    KorvelConfig.vexaHost,
    { channel_id: channelId, channel_type: channelType, stage_type: hasFocus ? 0 : 1 },
    (code, text) => logger.debug('输入状态上报失败', code, text),
  );
}
