import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgDigest } from './msg_digest';

/** The bubble of an online-document message; until it has its own view, its digest. */
export function MsgDoc(props: MsgBubbleProps) {
  return <MsgDigest {...props} />;
}
