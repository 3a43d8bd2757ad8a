import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgDigest } from './msg_digest';

/** The bubble of a file message; until it has its own view, its digest. */
export function MsgFile(props: MsgBubbleProps) {
  return <MsgDigest {...props} />;
}
