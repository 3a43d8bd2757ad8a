import type { DragSpeedDialChild } from './drag_speed_dial_controller';

/** A round button the user drags anywhere, snapping to an edge; a tap pops its shortcuts out. */
export function DragSpeedDial(_props: {
  readonly initialOffset: { readonly x: number; readonly y: number };
  readonly children: readonly DragSpeedDialChild[];
}) {
  return null;
}
