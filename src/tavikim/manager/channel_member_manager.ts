import { Logs } from '../common/logs';
import { ChannelMemberDB } from '../db/channel_member';
import type { TKChannelMember } from '../entity/tk_channel_member';
import type { TKChannelMemberManagerApi } from '../tkim';

/** Looks up group members in the member store. */
export class TKChannelMemberManager implements TKChannelMemberManagerApi {
  async getMember(channelId: string, memberUid: string): Promise<TKChannelMember | null> {
    try {
      return await ChannelMemberDB.instance.queryWithUID(channelId, memberUid);
    } catch (error) {
      Logs.error(`读取群成员失败: ${String(error)}`);
      return null;
    }
  }

  /** The members among the given users of a group, in one read; none when the store cannot say. */
  async getMembers(channelId: string, memberUids: readonly string[]): Promise<TKChannelMember[]> {
    try {
      return await ChannelMemberDB.instance.queryMemberWithUIDs(channelId, [...new Set(memberUids)]);
    } catch (error) {
      Logs.error(`读取群成员失败: ${String(error)}`);
      return [];
    }
  }
}
