/** @jest-environment node */
import { ChatTranspondFrom, ChatTranspondType } from '../../../apps/enums';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { singleDigest, transpondDigest } from './transpond_digest';

describe('the digest of one forwarded message', () => {
  it.each([
    ['{"type":1,"content":"下午开会"}', '下午开会'],
    ['{"type":2}', '[图片]'],
    ['{"type":3}', '[图片]'],
    ['{"type":4}', '[语音]'],
    ['{"type":5}', '[视频]'],
    ['{"type":8}', '[文件]'],
    ['{"type":11}', '[聊天记录]'],
    ['{"type":15}', '[文档]'],
    ['{"type":7}', '[未知消息]'],
    ['{"content":"没有类型"}', '[未知消息]'],
    ['{not json', ''],
    ['NULL', ''],
    ['  ', ''],
  ])('%s reads %j', (content, digest) => {
    expect(singleDigest(content)).toBe(digest);
  });
});

describe('the digest of a merged or one-by-one forward', () => {
  const chat = (channelType: number, channelName: string, selectedCount = 2) => ({
    channel: Object.assign(new TKChannel('c', channelType), { channelName }),
    selectedCount,
  });
  const merge = { type: ChatTranspondType.merge, from: ChatTranspondFrom.chat, userName: '刘洋' };

  it.each([
    ['a group', { ...merge, chat: chat(2, '项目群') }, '[合并转发] 群聊的聊天记录'],
    ['a person', { ...merge, chat: chat(1, '陈静') }, '【合并转发】陈静和刘洋的聊天记录'],
    ['a person of the same name', { ...merge, chat: chat(1, '刘洋') }, '【合并转发】刘洋的聊天记录'],
    ['a favourite', { ...merge, from: ChatTranspondFrom.favorite }, '转发收藏记录'],
    [
      'one by one',
      { ...merge, type: ChatTranspondType.itemize, chat: chat(1, '陈静', 3) },
      '[逐条转发] 共3条消息',
    ],
  ])('%s', (_name, source, digest) => {
    expect(transpondDigest(source)).toBe(digest);
  });
});
