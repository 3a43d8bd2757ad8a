/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeTestStore, openTestStore } from '../../../test/test_store';
import { ChannelDB } from '../db/channel';
import { TKDBHelper } from '../db/tk_db_helper';
import { TKChannel } from '../entity/tk_channel';
import { TKChannelManager } from './channel_manager';
import { TKChannelMemberManager } from './channel_member_manager';

let dir: string;
let channels: TKChannelManager;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-channel-manager-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestStore(dir);
  // A new manager starts with an empty cache, so what one test has read cannot answer for the
  // store in the next.
  channels = new TKChannelManager();
});

afterEach(async () => {
  // The store is closed before its directory is removed. One test closes it itself, so this second
  // close has to be harmless.
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

function channel(channelId: string, channelType: number, fields: Partial<TKChannel> = {}): TKChannel {
  return Object.assign(new TKChannel(channelId, channelType), fields);
}

/** Writes the channel straight to the store, behind the manager's back. */
async function storeChannel(stored: TKChannel): Promise<void> {
  // The insert is not awaited, but the read after it is; the tests count on the row being there
  // once that read answers.
  ChannelDB.instance.insert(stored);
  await ChannelDB.instance.query(stored.channelId, stored.channelType);
}

describe('TKChannelManager', () => {
  it('reads a channel from the store once and then answers from the cache, per id and type', async () => {
    await storeChannel(channel('g1', 2, { channelName: '项目组' }));
    await storeChannel(channel('g1', 1, { channelName: '同号的人' }));
    const first = await channels.getChannel('g1', 2);
    await storeChannel(channel('g1', 2, { channelName: '改名以后' }));
    // The same object comes back although the row has changed, so the second call did not read the
    // store.
    expect(await channels.getChannel('g1', 2)).toBe(first);
    expect(first?.channelName).toBe('项目组');
    expect((await channels.getChannel('g1', 1))?.channelName).toBe('同号的人');
    expect(await channels.getChannel('g404', 2)).toBeNull();

    channels.clear();
    // With the cache emptied the next call has to read the store, and only now does the new name
    // appear.
    expect((await channels.getChannel('g1', 2))?.channelName).toBe('改名以后');
  });

  it('updates the cached channel but keeps its notice, while listeners and the store get the new one', async () => {
    const cached = channel('g1', 2, { channelName: '项目组', notice: '旧公告', createdAt: '2024-01-01' });
    channels.addOrUpdateChannel(cached);
    expect(await channels.getChannel('g1', 2)).toBe(cached);
    const heard: TKChannel[] = [];
    channels.addOnRefreshListener((changed) => heard.push(changed));
    // Differs from the cached channel in its notice as well, which tells the two objects apart in
    // the checks below.
    const fresh = channel('g1', 2, { channelName: '新名字', notice: '新公告', mute: 1, status: 2 });
    channels.addOrUpdateChannel(fresh);

    expect(cached).toMatchObject({
      channelName: '新名字',
      notice: '旧公告',
      mute: 1,
      status: 2,
      createdAt: '2024-01-01',
    });
    // Listeners receive the object that was passed in, with the new notice, not the cached one
    // that keeps the old.
    expect(heard).toEqual([fresh]);
    // The manager does not wait for its save, so this read comes after a write still under way and
    // must already see it.
    expect(await ChannelDB.instance.query('g1', 2)).toMatchObject({ channelName: '新名字', mute: 1 });
  });

  it('fetches through the app only when it can, and caches what arrives', async () => {
    // No listener is registered yet, so the request does nothing and leaves nothing in the cache.
    channels.fetchChannelInfo('g1', 2);
    expect(await channels.getChannel('g1', 2)).toBeNull();
    const asked: unknown[] = [];
    channels.addOnGetChannelListener((channelId, channelType, complete) => {
      asked.push([channelId, channelType]);
      // Answers within the call, so the cache is filled by the time fetchChannelInfo returns.
      complete(channel(channelId, channelType, { channelName: '服务端' }));
    });
    channels.fetchChannelInfo('g1', 2);
    expect(asked).toEqual([['g1', 2]]);
    expect((await channels.getChannel('g1', 2))?.channelName).toBe('服务端');
  });

  it('answers none with the store closed', async () => {
    await closeTestStore();
    // Null stands both for an unknown channel and for a store that cannot be read; callers get no
    // exception in either case.
    expect(await channels.getChannel('g1', 2)).toBeNull();
    expect(await new TKChannelMemberManager().getMember('g1', '100002')).toBeNull();
  });
});

describe('TKChannelMemberManager', () => {
  it('finds a group member', async () => {
    // The row is written with SQL because the member manager only reads. The type is fixed at 2, a
    // group.
    await TKDBHelper.instance.database!.run(
      'INSERT INTO channel_members (channel_id, channel_type, member_uid) VALUES (?, 2, ?)',
      ['g1', '100002'],
    );
    const members = new TKChannelMemberManager();
    expect((await members.getMember('g1', '100002'))?.memberUid).toBe('100002');
    expect(await members.getMember('g1', '100003')).toBeNull();
  });
});
