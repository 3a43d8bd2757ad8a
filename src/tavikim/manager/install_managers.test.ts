/** @jest-environment node */
import { TKIM } from '../tkim';
import { TKChannelManager } from './channel_manager';
import { TKChannelMemberManager } from './channel_member_manager';
import { TKCMDManager } from './cmd_manager';
import { TKConnectionManager } from './connection_manager';
import { TKConversationManager } from './conversation_manager';
import { installTKManagers } from './install_managers';
import { TKMessageManager } from './message_manager';
import { TKReminderManager } from './reminder_manager';

// Checks that installing managers fills the slots of the shared entry object that are empty and
// leaves the filled ones alone. Jest loads modules afresh for each test file, so the slots start
// out empty here.
describe('installTKManagers', () => {
  it('fills the empty slots once and keeps a manager already installed', () => {
    const im = TKIM.instance;
    const kept = new TKChannelManager();
    // Placed before the first install, so the identity check below tells a kept manager from a new
    // one of the same class.
    im.channelManager = kept;
    installTKManagers();
    expect(im.messageManager).toBeInstanceOf(TKMessageManager);
    expect(im.conversationManager).toBeInstanceOf(TKConversationManager);
    expect(im.channelMemberManager).toBeInstanceOf(TKChannelMemberManager);
    expect(im.reminderManager).toBeInstanceOf(TKReminderManager);
    expect(im.cmdManager).toBeInstanceOf(TKCMDManager);
    expect(im.connectionManager).toBeInstanceOf(TKConnectionManager);
    expect(im.channelManager).toBe(kept);
    const installed = im.messageManager;
    // Passes the same object the default parameter names. A second install must not replace a
    // manager, since its listeners would go with it.
    installTKManagers(im);
    expect(im.messageManager).toBe(installed);
  });
});
