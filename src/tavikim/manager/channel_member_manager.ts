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
}
