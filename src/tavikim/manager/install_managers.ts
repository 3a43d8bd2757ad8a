import { TKIM } from '../tkim';
import { TKChannelManager } from './channel_manager';
import { TKChannelMemberManager } from './channel_member_manager';
import { TKCMDManager } from './cmd_manager';
import { TKConversationManager } from './conversation_manager';
import { TKMessageManager } from './message_manager';
import { TKReminderManager } from './reminder_manager';

/**
 * Puts one of each manager into the entry object where its slot is empty, so a manager installed
 * earlier (with its listeners) is kept.
 */
export function installTKManagers(im: TKIM = TKIM.instance): void {
  im.messageManager ??= new TKMessageManager();
  im.conversationManager ??= new TKConversationManager();
  im.channelManager ??= new TKChannelManager();
  im.channelMemberManager ??= new TKChannelMemberManager();
  im.reminderManager ??= new TKReminderManager();
  im.cmdManager ??= new TKCMDManager();
  // The connection manager is installed here as well, once it exists.
}
