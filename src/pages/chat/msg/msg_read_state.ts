import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKMsgStatus } from '../../../tavikim/entity/tk_msg';

/** The file-transfer assistant: the user's own notes, which nobody else reads. */
export const fileHelperChannelId = 'fileHelper';

/** The mark beside an own message. */
export type MsgStateMark =
  | { readonly kind: 'none' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'groupRead';
      readonly border: 'none' | 'someRead' | 'noneRead';
      readonly content: 'empty' | 'allRead' | 'count';
      readonly count: number;
    }
  | { readonly kind: 'singleRead'; readonly read: boolean };

export interface MsgStateFacts {
  readonly ownUid: string;
  readonly isGroup: boolean;
  /** The group's member list length; 0 outside a group or before it loads. */
  readonly memberCount: number;
}

/** Everyone but the sender has read it once the count reaches the member count less one. */
function groupRead(count: number, members: number): MsgStateMark {
  const allRead = members > 0 && count >= members - 1;
  return {
    kind: 'groupRead',
    border: allRead ? 'none' : count > 0 ? 'someRead' : 'noneRead',
    content: count === 0 ? 'empty' : allRead ? 'allRead' : 'count',
    count,
  };
}

/** The send state and, once sent, the read state of one of the user's own messages. */
export function msgStateMark(msg: TKMsg, { ownUid, isGroup, memberCount }: MsgStateFacts): MsgStateMark {
  switch (msg.status) {
    case TKMsgStatus.sending:
      return { kind: 'sending' };
    case TKMsgStatus.failed:
      return { kind: 'failed' };
    case TKMsgStatus.sent: {
      if (msg.channelId === fileHelperChannelId) return { kind: 'none' };
      const count = msg.extra?.readedCount ?? 0;
      if (isGroup) return groupRead(count, memberCount);
      if (msg.channelId === ownUid) return { kind: 'none' };
      return { kind: 'singleRead', read: count >= 1 };
    }
    default:
      return { kind: 'none' };
  }
}
