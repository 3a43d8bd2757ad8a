import { logger } from '../../../debugger/logger';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import type { TKCMD } from '../../../tavikim/entity/tk_cmd';
import type { Users } from '../../../models/contacts_model';
import { type CommandHost, switchCmdMsg } from './chat_commands';
import { clearRecentSession } from './conversation_removal';
import { clearChannelRedDot } from './red_dot';
import { addGlobalWatermark } from './global_watermark';
import { creatGroup, type CreatGroupOptions, getGroupInfo } from './group_creation';

export type { CommandHost } from './chat_commands';

/**
 * Operations shared by the conversation, the conversation list and the chat detail controllers.
 * They hold no state of their own.
 */
export const ChatMixin = {
  /**
   * Handles one command for the conversation whose controller (`host`, null when none) installed
   * the command slot; channelId and channelType are that conversation's.
   */
  switchCmdMsg(host: CommandHost | null, cmd: TKCMD, channelId: string, channelType: number): Promise<void> {
    return switchCmdMsg(host, cmd, channelId, channelType).catch((error: unknown) =>
      logger.error('命令消息处理失败', error),
    );
  },

  /**
   * Clears the list row's mention marker and zeroes the conversation's unread count in the store,
   * which refreshes the list row and the badge; also when the list has no row for it.
   */
  clearChannelRedDot(channelId: string, channelType: number): void {
    clearChannelRedDot(channelId, channelType);
  },

  clearRecentSession(channel: TKChannel): Promise<void> {
    return clearRecentSession(channel).then(() => undefined);
  },

  /** The conversation of a group the user has just left or disbanded goes, also when the server has none. */
  removeLeftGroup(channel: TKChannel): Promise<void> {
    return clearRecentSession(channel, { leftGroup: true }).then(() => undefined);
  },

  creatGroup(preselected: readonly Users[], options?: CreatGroupOptions): Promise<void> {
    return creatGroup(preselected, options);
  },

  getGroupInfo(groupNo: string): Promise<void> {
    return getGroupInfo(groupNo);
  },

  addGlobalWatermark(): void {
    addGlobalWatermark();
  },
};
