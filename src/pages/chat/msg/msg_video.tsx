import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgDigest } from './msg_digest';

/** A video message; until its own bubble is drawn, its digest. */
export function MsgVideo(props: MsgBubbleProps) {
  return <MsgDigest {...props} />;
}
