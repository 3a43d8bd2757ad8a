import type { TKChannelMember } from '../entity/tk_channel_member';
import { TKDBConst } from './const';
import { TKDBHelper } from './tk_db_helper';

const groupChannelType = 2;
const personJoinColumns =
  'channel.channel_remark,channel.channel_name,channel.avatar,channel.avatar_cache_key';

/** Group members; the client only reads them. */
export class ChannelMemberDB {
  static readonly instance = new ChannelMemberDB();

  /** A member of a group, joined with the member's person channel. */
  async queryWithUID(channelId: string, memberUid: string): Promise<TKChannelMember | null> {
    const db = TKDBHelper.instance.database;
    if (!db) return null;
    const row = await db.get(
      `SELECT channel_members.*,${personJoinColumns} FROM channel_members
       LEFT JOIN channel ON channel_members.member_uid=channel.channel_id AND channel.channel_type=1
       WHERE channel_members.channel_id=? AND channel_members.channel_type=? AND channel_members.member_uid=?`,
      [channelId, groupChannelType, memberUid],
    );
    return row ? TKDBConst.serializeChannelMember(row) : null;
  }

  async queryMemberWithUIDs(channelId: string, memberUids: string[]): Promise<TKChannelMember[]> {
    const db = TKDBHelper.instance.database;
    if (!db || memberUids.length === 0) return [];
    const rows = await db.all(
      `SELECT * FROM channel_members WHERE channel_id=? AND channel_type=? AND member_uid IN (${TKDBConst.getPlaceholders(memberUids.length)})`,
      [channelId, groupChannelType, ...memberUids],
    );
    return rows.map((row) => TKDBConst.serializeChannelMember(row));
  }
}
