import { Logs } from '../common/logs';
import type { TKChannel } from '../entity/tk_channel';
import { TKDBConst } from './const';
import { insertOrReplace, jsonColumn, type ColumnMap } from './statements';
import { TKDBHelper } from './tk_db_helper';

/** The channel store: people and groups as last fetched from the server. */
export class ChannelDB {
  static readonly instance = new ChannelDB();

  /** The row of a channel; each extra only when the channel has one, so the row replaces the stored one whole. */
  getMap(channel: TKChannel): ColumnMap {
    const row: ColumnMap = {
      channel_id: channel.channelId,
      channel_type: channel.channelType,
      channel_name: channel.channelName,
      channel_remark: channel.channelRemark,
      avatar: channel.avatar,
      top: channel.top,
      save: channel.save,
      mute: channel.mute,
      forbidden: channel.forbidden,
      invite: channel.invite,
      status: channel.status,
      is_deleted: channel.isDeleted,
      follow: channel.follow,
      version: channel.version,
      show_nick: channel.showNick,
      created_at: channel.createdAt,
      updated_at: channel.updatedAt,
      online: channel.online,
      last_offline: channel.lastOffline,
      receipt: channel.receipt,
      robot: channel.robot,
      category: channel.category,
      username: channel.username,
      avatar_cache_key: channel.avatarCacheKey,
      device_flag: channel.deviceFlag,
      parent_channel_id: channel.parentChannelId,
      parent_channel_type: channel.parentChannelType,
    };
    if (channel.remoteExtra !== null && channel.remoteExtra !== undefined) {
      row.remote_extra = jsonColumn(channel.remoteExtra);
    }
    if (channel.localExtra !== null && channel.localExtra !== undefined)
      row.extra = jsonColumn(channel.localExtra);
    return row;
  }

  /** Starts writing the channel and returns at once; a failure is logged. */
  saveOrUpdate(channel: TKChannel): Promise<void> {
    this.insert(channel);
    return Promise.resolve();
  }

  insert(channel: TKChannel): void {
    const db = TKDBHelper.instance.database;
    if (!db) return;
    const { sql, params } = insertOrReplace(TKDBConst.tableChannel, this.getMap(channel));
    db.run(sql, params).catch((error: unknown) => Logs.error(`保存频道失败: ${String(error)}`));
  }

  async query(channelId: string, channelType: number): Promise<TKChannel | null> {
    const db = TKDBHelper.instance.database;
    if (!db) return null;
    const row = await db.get('SELECT * FROM channel WHERE channel_id=? AND channel_type=?', [
      channelId,
      channelType,
    ]);
    return row ? TKDBConst.serializeChannel(row) : null;
  }

  /**
   * A conversation's channel and the person channels of its senders in one read, as a history page
   * needs them; each use gets its own object.
   */
  async queryWithPersons(
    channelId: string,
    channelType: number,
    personIds: string[],
  ): Promise<{ channel: TKChannel | null; persons: TKChannel[] }> {
    const db = TKDBHelper.instance.database;
    if (!db) return { channel: null, persons: [] };
    const persons =
      personIds.length === 0
        ? ''
        : ` OR (channel_type=1 AND channel_id IN (${TKDBConst.getPlaceholders(personIds.length)}))`;
    const rows = await db.all(`SELECT * FROM channel WHERE (channel_id=? AND channel_type=?)${persons}`, [
      channelId,
      channelType,
      ...personIds,
    ]);
    const wanted = new Set(personIds);
    let channel: TKChannel | null = null;
    const found: TKChannel[] = [];
    for (const row of rows) {
      const id = TKDBConst.readString(row, 'channel_id');
      const type = TKDBConst.readInt(row, 'channel_type');
      if (id === channelId && type === channelType) channel = TKDBConst.serializeChannel(row);
      if (type === 1 && wanted.has(id)) found.push(TKDBConst.serializeChannel(row));
    }
    return { channel, persons: found };
  }

  /** The person channels (type 1) of the given ids. */
  async queryWithChannelIdsAndChannelType(channelIds: string[]): Promise<TKChannel[]> {
    const db = TKDBHelper.instance.database;
    if (!db || channelIds.length === 0) return [];
    const rows = await db.all(
      `SELECT * FROM channel WHERE channel_id IN (${TKDBConst.getPlaceholders(channelIds.length)}) AND channel_type=?`,
      [...channelIds, 1],
    );
    return rows.map((row) => TKDBConst.serializeChannel(row));
  }
}
