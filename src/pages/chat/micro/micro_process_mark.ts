import { Shared } from '../../../cache/shared';

/**
 * The device-only mark that a card was followed. The id is written as a double, so the ids 12 and
 * 12.0 share "microProcessStatus_12.0"; records without an id share "microProcessStatus_null".
 */
export function processMarkKey(id: number | undefined): string {
  if (id === undefined) return 'microProcessStatus_null';
  return `microProcessStatus_${Number.isInteger(id) ? `${id}.0` : String(id)}`;
}

/** 1 once the card was followed; 0 when nothing is stored. */
export async function readProcessMark(id: number | undefined): Promise<number> {
  return (await Shared.getInt(processMarkKey(id))) ?? 0;
}

export function saveProcessMark(id: number | undefined): Promise<boolean> {
  return Shared.setInt(processMarkKey(id), 1);
}
