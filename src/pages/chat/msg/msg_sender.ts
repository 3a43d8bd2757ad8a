import { logger } from '../../../debugger/logger';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import type { ChatGroupMembers } from '../model/chat_group_members';

/** What a row shows of its sender beside the avatar. */
export interface MsgSender {
  readonly name: string;
  /** "外部" for a member from outside the enterprise, else empty. */
  readonly badge: string;
  readonly isRobot: boolean;
}

const nobody: MsgSender = { name: '', badge: '', isRobot: false };

/** A group message's sender as the member list knows it; someone who left since shows without a name. */
export function groupSender(msg: TKMsg, members: readonly ChatGroupMembers[]): MsgSender {
  if (members.length === 0) return nobody;
  const member = members.find((entry) => entry.uid === msg.fromUid);
  if (member === undefined) {
    logger.debug(
      '========有人在群里发言后退出了群聊--导致群成员列表中没有这条信息====',
      `Bad state: no member ${msg.fromUid}`,
    );
    return nobody;
  }
  return { name: member.name ?? '', badge: member.isExternal ? '外部' : '', isRobot: member.isRobot };
}

/** A one-to-one message's sender: its own channel once loaded, else the conversation's name. */
export function singleSender(msg: TKMsg, openChannel: TKChannel): MsgSender {
  const channel = msg.fromChannel ?? msg.channel;
  const name = channel !== null && channel.channelName !== '' ? channel.channelName : openChannel.channelName;
  return { name, badge: '', isRobot: false };
}
