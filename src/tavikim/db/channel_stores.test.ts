/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeTestStore, openTestStore } from '../../../test/test_store';
import { TKChannel } from '../entity/tk_channel';
import { TKMsgReaction } from '../entity/tk_msg_reaction';
import { ChannelDB } from './channel';
import { ChannelMemberDB } from './channel_member';
import { ReactionDB } from './reaction';
import { TKDBHelper } from './tk_db_helper';

let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-channels-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestStore(dir);
});

afterEach(async () => {
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('ChannelDB', () => {
  it('replaces a stored channel whole, dropping an extra the new one lacks', async () => {
    const first = Object.assign(new TKChannel('G1', 2), {
      channelName: '研发中心',
      save: 1,
      remoteExtra: { quit: 0 },
    });
    ChannelDB.instance.insert(first);
    expect(await ChannelDB.instance.query('G1', 2)).toMatchObject({
      channelName: '研发中心',
      save: 1,
      remoteExtra: { quit: 0 },
    });

    await ChannelDB.instance.saveOrUpdate(Object.assign(new TKChannel('G1', 2), { channelName: '新名字' }));
    expect(await ChannelDB.instance.query('G1', 2)).toMatchObject({
      channelName: '新名字',
      save: 0,
      remoteExtra: '',
    });
    expect(await ChannelDB.instance.query('G1', 1)).toBeNull();
  });

  it('finds person channels only among a set of ids', async () => {
    ChannelDB.instance.insert(new TKChannel('100002', 1));
    ChannelDB.instance.insert(new TKChannel('G1', 2));
    const found = await ChannelDB.instance.queryWithChannelIdsAndChannelType(['100002', 'G1', 'nobody']);
    expect(found.map((channel) => channel.channelId)).toEqual(['100002']);
    expect(await ChannelDB.instance.queryWithChannelIdsAndChannelType([])).toEqual([]);
  });
});

describe('ChannelMemberDB', () => {
  it('finds members of groups only', async () => {
    await TKDBHelper.instance.database!.run(
      'INSERT INTO channel_members (channel_id, channel_type, member_uid) VALUES (?, 2, ?), (?, 1, ?)',
      ['G1', '100004', 'P1', '100004'],
    );
    expect((await ChannelMemberDB.instance.queryWithUID('G1', '100004'))?.memberUid).toBe('100004');
    expect(await ChannelMemberDB.instance.queryWithUID('P1', '100004')).toBeNull();
    expect((await ChannelMemberDB.instance.queryMemberWithUIDs('G1', ['100004', '100005'])).length).toBe(1);
  });
});

describe('ReactionDB', () => {
  const reaction = (fields: Partial<TKMsgReaction>) =>
    Object.assign(
      new TKMsgReaction(),
      { messageId: '7290010000000001001', uid: '100002', emoji: '👍' },
      fields,
    );

  it('keeps one row per user and emoji, and reads live ones newest first', async () => {
    await ReactionDB.instance.insertOrUpdateReactionList([
      reaction({ createdAt: '2024-12-24 09:00:00', name: 'old' }),
      reaction({ createdAt: '2024-12-24 10:00:00', name: 'again' }),
      reaction({ emoji: '🎉', createdAt: '2024-12-24 11:00:00' }),
      reaction({ emoji: '😢', createdAt: '2024-12-24 12:00:00', isDeleted: 1 }),
    ]);
    const found = await ReactionDB.instance.queryWithMessageId('7290010000000001001');
    expect(found.map((item) => [item.emoji, item.name])).toEqual([
      ['🎉', ''],
      ['👍', 'again'],
    ]);
  });

  it('fails while the store is closed', async () => {
    await closeTestStore();
    await expect(ReactionDB.instance.queryWithMessageIds(['1'])).rejects.toThrow('closed');
    await expect(ReactionDB.instance.insertOrUpdateReactionList([reaction({})])).rejects.toThrow('closed');
    await expect(ReactionDB.instance.insertOrUpdateReactionList([])).resolves.toBe(true);
  });
});
