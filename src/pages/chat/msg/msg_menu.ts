import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';

/** The long-press menu's entries, in the order they are offered. */
export type MsgMenuKind = 'transpond' | 'copy' | 'revoke' | 'mselect' | 'delete' | 'quote' | 'favorite';

export interface MsgMenuFacts {
  readonly ownUid: string;
  readonly isOutUser: boolean;
  /** Epoch milliseconds. */
  readonly nowMs: number;
}

/** A message can be revoked for a day after it was sent. */
const REVOKE_WINDOW_MS = 86_400_000;

/** The entries a long press on this message offers: three to seven. */
export function msgMenuKinds(msg: TKMsg, { ownUid, isOutUser, nowMs }: MsgMenuFacts): MsgMenuKind[] {
  const type = msg.contentType;
  const kinds: MsgMenuKind[] = [];
  if (type !== TKContentType.voice && !isOutUser) kinds.push('transpond');
  if (type === TKContentType.text || type === TKContentType.robot) kinds.push('copy');
  if (msg.fromUid === ownUid && nowMs - REVOKE_WINDOW_MS < msg.timestamp * 1000) kinds.push('revoke');
  if (!isOutUser) kinds.push('mselect');
  kinds.push('delete', 'quote', 'favorite');
  return kinds;
}
