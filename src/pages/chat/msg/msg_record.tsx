import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgDigest } from './msg_digest';

/** The bubble of a merged chat record; until it has its own view, its digest. */
export function MsgRecord(props: MsgBubbleProps) {
  return <MsgDigest {...props} />;
}
