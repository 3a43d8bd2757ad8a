import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgDigest } from './msg_digest';

/** A voice message; until its own bubble is drawn, its digest. */
export function MsgVoice(props: MsgBubbleProps) {
  return <MsgDigest {...props} />;
}
