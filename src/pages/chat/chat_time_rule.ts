/** Messages further apart than this, in seconds, are parted by a time line. */
export const TIME_GAP_SECONDS = 180;

interface Stamped {
  /** Seconds. */
  readonly timestamp: number;
}

/**
 * Whether the row at `index` of a newest-first list shows its time: each row compares itself with
 * the next older one; the oldest listed row, having none, compares itself with the next newer one,
 * so the two share a time line; a lone message shows none.
 */
export function showTimeAt(list: readonly Stamped[], index: number): boolean {
  const count = list.length;
  if (index < 0 || index >= count || count === 1) return false;
  if (index < count - 1) return list[index].timestamp - list[index + 1].timestamp > TIME_GAP_SECONDS;
  return list[index - 1].timestamp - list[index].timestamp > TIME_GAP_SECONDS;
}
