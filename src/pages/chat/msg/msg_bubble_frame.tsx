import type { ReactNode } from 'react';

import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgScaffold } from './msg_scaffold';
import { RecordScaffold } from './record_scaffold';

/** A bubble's row: the read-only frame inside a record or a favourite, else the live row. */
export function MsgBubbleFrame({
  msg,
  showTime,
  isRecord,
  children,
}: MsgBubbleProps & { readonly children: ReactNode }) {
  if (isRecord) return <RecordScaffold msg={msg}>{children}</RecordScaffold>;
  return (
    <MsgScaffold msg={msg} showTime={showTime}>
      {children}
    </MsgScaffold>
  );
}
