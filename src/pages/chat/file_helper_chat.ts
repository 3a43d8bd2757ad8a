import { logger } from '../../debugger/logger';
import { registry } from '../../kit/registry';
import { router } from '../../kit/router';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TabLogic } from '../tab/tab_logic';

export const fileHelperId = 'fileHelper';
export const fileHelperName = '文件传输助手';

/** The assistant's one-to-one channel, as the chat routes take it. */
export function fileHelperChannel(channelId = fileHelperId): TKChannel {
  const channel = new TKChannel(channelId, 1);
  channel.channelName = fileHelperName;
  return channel;
}

/** Replaces everything above the tab frame with the assistant's chat at its newest messages. */
export function openFileHelperChat(channel: TKChannel = fileHelperChannel()): void {
  router
    .offNamedUntil('/singleChat', (route) => route.name === '/tab', { searchSeq: 0, channel })
    .catch((error: unknown) => logger.error('页面打开失败：', error));
  if (registry.isRegistered(TabLogic)) registry.find(TabLogic).updateSelectIndex();
}
