import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetKit } from '../../../test/render';
import { closeTestStore, openTestStore } from '../../../test/test_store';
import { handleAppLifecycle, installAppLifecycle } from '../../apps/app_lifecycle';
import { BusinessCache } from '../../cache/business_cache';
import { registry } from '../../kit/registry';
import { ChannelDB } from '../../tavikim/db/channel';
import { ConversationDB } from '../../tavikim/db/conversation';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKConversationMsg } from '../../tavikim/entity/tk_conversation_msg';
import type { TKUIConversationMsg } from '../../tavikim/entity/tk_ui_conversation_msg';
import { TKChannelManager } from '../../tavikim/manager/channel_manager';
import { TKConversationManager } from '../../tavikim/manager/conversation_manager';
import { TKIM } from '../../tavikim/tkim';
import { ChatListLogic } from '../chat/list/chat_list_logic';
import { MessageTabBadge } from './message_tab_badge';

/** The real conversation service, whose next read can be held back after reading, to end a count late. */
class HeldConversations extends TKConversationManager {
  private holdNext = false;
  private release: (() => void) | undefined;
  held = false;

  holdNextRead(): void {
    this.holdNext = true;
  }

  letGo(): void {
    this.release?.();
  }

  override async getAll(): Promise<TKUIConversationMsg[]> {
    const read = await super.getAll();
    if (this.holdNext) {
      this.holdNext = false;
      this.held = true;
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    return read;
  }
}

const im = TKIM.instance;
let dir: string;
let conversations: HeldConversations;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-badge-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestStore(dir);
  await BusinessCache.open();
  conversations = new HeldConversations();
  im.conversationManager = conversations;
  im.channelManager = new TKChannelManager();
  registry.lazyPut(ChatListLogic, () => new ChatListLogic());
});

afterEach(async () => {
  resetKit();
  im.conversationManager = null;
  im.channelManager = null;
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

async function conversation(channelId: string, unreadCount: number, mute?: number): Promise<void> {
  const stored = Object.assign(new TKConversationMsg(), { channelId, channelType: 1, unreadCount });
  await ConversationDB.instance.insertOrUpdateWithConvMsg(stored);
  if (mute !== undefined)
    await ChannelDB.instance.saveOrUpdate(Object.assign(new TKChannel(channelId, 1), { mute }));
}

const setUnread = (channelId: string, count: number) =>
  ConversationDB.instance.updateWithField({ unread_count: count }, channelId, 1);

async function showBadge(): Promise<void> {
  await render(
    <MessageTabBadge>
      <Text>icon</Text>
    </MessageTabBadge>,
  );
}

/** The conversation list changed: the badge counts again. */
const listUpdated = () => act(async () => registry.find(ChatListLogic).update());
const badgeText = (): unknown => screen.queryByTestId('unread-badge-text')?.props.children;

describe('the unread badge', () => {
  it('sums the unmuted conversations, shows "99+" from 99 and hides when all is read', async () => {
    await conversation('100002', 90, 0);
    await conversation('100003', 8);
    await conversation('G1001', 40, 1);
    await showBadge();
    await waitFor(() => expect(badgeText()).toBe('98'));

    await setUnread('100003', 9);
    await listUpdated();
    await waitFor(() => expect(badgeText()).toBe('99+'));

    // The launcher badge takes the number last counted.
    const reported: number[] = [];
    BusinessCache.saveIsPrivacyAgreed();
    installAppLifecycle({ updateUnReadBadgeCount: async (count) => void reported.push(count) });
    await handleAppLifecycle('inactive');
    expect(reported).toEqual([99]);

    await setUnread('100002', 0);
    await setUnread('100003', 0);
    await listUpdated();
    await waitFor(() => expect(screen.queryByTestId('unread-badge')).toBeNull());
    expect(screen.getByText('icon')).toBeTruthy();
  });

  it('stays hidden until the first count arrives, and shows the latest count when an earlier one ends last', async () => {
    await conversation('100002', 5);
    conversations.holdNextRead();
    await showBadge();
    await waitFor(() => expect(conversations.held).toBe(true));
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    await setUnread('100002', 7);
    await listUpdated();
    await waitFor(() => expect(badgeText()).toBe('7'));

    await act(async () => conversations.letGo());
    await act(async () => undefined);
    expect(badgeText()).toBe('7');
  });
});
