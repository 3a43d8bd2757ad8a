import { router } from '../../../kit/router';
import type { ChatListLogic } from './chat_list_logic';
import type { UIConversation } from './ui_conversation';

/**
 * Opens the row's conversation: a mini-app channel under its card's title and icon, a person or a
 * group as its chat. Back in the list, the channel is asked for again, so a name, pin or mute
 * changed in the chat reaches the row.
 */
export async function openConversation(logic: ChatListLogic, row: UIConversation): Promise<void> {
  const channel = await logic.channelOf(row);
  if (row.isMicro) {
    channel.channelName = logic.getChannelName(row);
    channel.avatar = row.microModel?.content?.iconUrl ?? '';
    await router.toNamed('/microChat', channel);
  } else {
    await router.toNamed(channel.channelType === 1 ? '/singleChat' : '/groupChat', { searchSeq: 0, channel });
  }
  logic.refreshChannelInfo(channel.channelId, channel.channelType);
}
