import type { TKMsg } from '../../../tavikim/entity/tk_msg';

/** What every bubble is handed by the dispatcher. */
export interface MsgBubbleProps {
  readonly msg: TKMsg;
  /** The row shows its time line. */
  readonly showTime: boolean;
  /** The row belongs to a merged chat record or a favourite and is read-only. */
  readonly isRecord: boolean;
}
