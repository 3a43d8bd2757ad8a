import {
  TKIM,
  type TKChannelManagerApi,
  type TKConnectionManagerApi,
  type TKConversationManagerApi,
  type TKMessageManagerApi,
} from '../tkim';
import { TKChannelManager } from './channel_manager';
import { TKConnectionManager } from './connection_manager';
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
  im.connectionManager ??= new TKConnectionManager();
}

/** The process's managers, each slot filled. */
export interface TKManagers {
  connectionManager: TKConnectionManagerApi;
  messageManager: TKMessageManagerApi;
  conversationManager: TKConversationManagerApi;
  channelManager: TKChannelManagerApi;
}

/** Installs what is missing and hands out the managers the app talks to. */
export function tkManagers(im: TKIM = TKIM.instance): TKManagers {
  installTKManagers(im);
  const { connectionManager, messageManager, conversationManager, channelManager } = im;
  if (!connectionManager || !messageManager || !conversationManager || !channelManager) {
    throw new Error('the messaging managers are not installed');
  }
  return { connectionManager, messageManager, conversationManager, channelManager };
}
