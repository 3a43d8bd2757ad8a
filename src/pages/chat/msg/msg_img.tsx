import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgDigest } from './msg_digest';

/** An image message; until its own bubble is drawn, its digest. */
export function MsgImg(props: MsgBubbleProps) {
  return <MsgDigest {...props} />;
}
