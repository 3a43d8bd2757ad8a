import { ChatTranspondFrom, ChatTranspondType } from '../../../apps/enums';
import { StringExt } from '../../../extensions/string_ext';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject, parseJsonText } from '../../../tavikim/model/json_value';

const typeDigests: Readonly<Record<number, string>> = {
  2: '[图片]',
  3: '[图片]',
  4: '[语音]',
  5: '[视频]',
  8: '[文件]',
  11: '[聊天记录]',
  15: '[文档]',
};

/** What one forwarded message shows, from its content JSON text; empty when that text says nothing. */
export function singleDigest(content: string | undefined): string {
  if (!StringExt.isValid(content)) return '';
  let json: unknown;
  try {
    json = parseJsonText(content ?? '');
  } catch {
    return '';
  }
  if (!isJsonObject(json)) return '';
  const { type } = json;
  if (type === 1) return typeof json.content === 'string' ? json.content : '';
  return (typeof type === 'number' && typeDigests[type]) || '[未知消息]';
}

/** A merged forward of the open chat: the group, the user's own chat, or the peer and the user. */
export function mergeDigest(channel: TKChannel, userName: string): string {
  if (channel.channelType === 2) return '[合并转发] 群聊的聊天记录';
  if (channel.channelName === userName) return `【合并转发】${userName}的聊天记录`;
  return `【合并转发】${channel.channelName}和${userName}的聊天记录`;
}

export interface DigestSource {
  readonly type: ChatTranspondType | undefined;
  readonly from: ChatTranspondFrom;
  readonly msg?: { readonly content: string };
  /** The open chat's channel and selection; absent when no chat is open. */
  readonly chat?: { readonly channel: TKChannel; readonly selectedCount: number };
  readonly userName: string;
}

/** The line the confirm dialog shows for what is forwarded. */
export function transpondDigest({ type, from, msg, chat, userName }: DigestSource): string {
  switch (type) {
    case ChatTranspondType.single:
      return singleDigest(msg?.content);
    case ChatTranspondType.itemize:
      return `[逐条转发] 共${chat?.selectedCount ?? 0}条消息`;
    case ChatTranspondType.merge:
      if (from === ChatTranspondFrom.favorite || chat === undefined) return '转发收藏记录';
      return mergeDigest(chat.channel, userName);
    case ChatTranspondType.officeDoc:
      return '转发文档';
    default:
      return '';
  }
}
