/*
 * Checks the unread badge against a real conversation store in a temporary folder, with the real
 * list controller doing the counting. Cases write conversations, let the list load or refresh, and
 * read the badge text from the screen. A channel service that can pause one read makes an early
 * count finish after a later one.
 */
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
import { TKChannelManager } from '../../tavikim/manager/channel_manager';
import { TKConversationManager } from '../../tavikim/manager/conversation_manager';
import { TKIM } from '../../tavikim/tkim';
import { ChatListLogic } from '../chat/list/chat_list_logic';
import { MessageTabBadge } from './message_tab_badge';

/** The real channel service, one of whose reads can be held back after reading, to end a count late. */
class HeldChannels extends TKChannelManager {
  /**
   * Counts down with each read, and the read that finds 0 is held. After `holdRead(1)` the first
   * read finds 1 and passes, and the second finds 0 and waits. Starting from -1 the count only
   * moves further from 0, so nothing is held.
   */
  private readsBeforeHold = -1;
  private release: (() => void) | undefined;
  held = false;

  /** Holds the read that comes after `skipped` more reads. */
  holdRead(skipped: number): void {
    this.readsBeforeHold = skipped;
  }

  letGo(): void {
    this.release?.();
  }

  override async getChannel(channelId: string, channelType: number): Promise<TKChannel | null> {
    // The value is read before the pause, so a held count goes on with what was stored then, not
    // with later changes.
    const read = await super.getChannel(channelId, channelType);
    if (this.readsBeforeHold-- === 0) {
      this.held = true;
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    return read;
  }
}

const im = TKIM.instance;
let dir: string;
let channels: HeldChannels;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-badge-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestStore(dir);
  await BusinessCache.open();
  // The client is one shared instance, so each case gives it new managers and the teardown sets
  // them back to null.
  im.conversationManager = new TKConversationManager();
  channels = new HeldChannels();
  im.channelManager = channels;
  registry.lazyPut(ChatListLogic, () => new ChatListLogic());
});

afterEach(async () => {
  resetKit();
  im.conversationManager = null;
  im.channelManager = null;
  // The store is closed before its folder is deleted, as it still has files open there.
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without `mute` no channel record is written, so a case can also cover a conversation whose
 * channel is not stored.
 */
async function conversation(channelId: string, unreadCount: number, mute?: number): Promise<void> {
  const stored = Object.assign(new TKConversationMsg(), { channelId, channelType: 1, unreadCount });
  await ConversationDB.instance.insertOrUpdateWithConvMsg(stored);
  if (mute !== undefined)
    await ChannelDB.instance.saveOrUpdate(Object.assign(new TKChannel(channelId, 1), { mute }));
}

const list = () => registry.find(ChatListLogic);

/** The list reads the stored conversations, as at its first load. */
const listLoaded = () => act(() => list().getDataList());

/** A changed count reaches the list as the messaging client reports it: a refreshed record. */
async function setUnread(channelId: string, count: number): Promise<void> {
  const store = ConversationDB.instance;
  await store.updateWithField({ unread_count: count }, channelId, 1);
  // Reads the record back after the change, so the list receives what the store holds and not a
  // copy built by the test.
  const stored = await store.queryMsgByMsgChannelId(channelId, 1);
  if (stored) await act(() => list().refreshConversations([store.getUIMsg(stored)]));
}

async function showBadge(): Promise<void> {
  await render(
    <MessageTabBadge>
      <Text>icon</Text>
    </MessageTabBadge>,
  );
}

const badgeText = (): unknown => screen.queryByTestId('unread-badge-text')?.props.children;

describe('the unread badge', () => {
  // The muted conversation's 40 are left out: 90 + 8 gives 98. One more makes 99, where the text
  // changes to "99+".
  it('sums the unmuted conversations, shows "99+" from 99 and hides when all is read', async () => {
    await conversation('100002', 90, 0);
    await conversation('100003', 8);
    await conversation('G1001', 40, 1);
    await showBadge();
    await listLoaded();
    await waitFor(() => expect(badgeText()).toBe('98'));

    await setUnread('100003', 9);
    await waitFor(() => expect(badgeText()).toBe('99+'));

    // The launcher badge takes the number last counted.
    const reported: number[] = [];
    BusinessCache.saveIsPrivacyAgreed();
    installAppLifecycle({ updateUnReadBadgeCount: async (count) => void reported.push(count) });
    await handleAppLifecycle('inactive');
    // The launcher gets the plain number 99, not the capped text.
    expect(reported).toEqual([99]);

    // The muted conversation still has 40 unread, so the badge must hide on the unmuted sum alone.
    await setUnread('100002', 0);
    await setUnread('100003', 0);
    await waitFor(() => expect(screen.queryByTestId('unread-badge')).toBeNull());
    expect(screen.getByText('icon')).toBeTruthy();
  });

  it('stays hidden until the first count arrives, and shows the latest count when an earlier one ends last', async () => {
    await conversation('100002', 5);
    await showBadge();
    // The refresh's sort reads the channel first, the count next.
    channels.holdRead(1);
    // The count stays at 5, but the refresh still starts a new count, and that one is held.
    await setUnread('100002', 5);
    await waitFor(() => expect(channels.held).toBe(true));
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    // The hold is used up by now, so this count runs through and shows while the older one is
    // still waiting.
    await setUnread('100002', 7);
    await waitFor(() => expect(badgeText()).toBe('7'));

    await act(async () => channels.letGo());
    // One more turn lets the late result of 5 arrive before the check; otherwise the test could
    // pass just because it looked too early.
    await act(async () => undefined);
    expect(badgeText()).toBe('7');
  });
});
