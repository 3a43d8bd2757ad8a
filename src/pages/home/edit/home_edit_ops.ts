import type { HomeLogic } from '../home_logic';
import type { MiniAppItem } from '../../../models/mini_app_item';

/** 0 removes `item`, 1 adds it, any other value replaces the home apps by `replaceList`. */
export type HomeAppListOperation = number;

export function updateHomeAppList(
  logic: HomeLogic,
  _operation: HomeAppListOperation,
  _options: { readonly item?: MiniAppItem; readonly replaceList?: readonly MiniAppItem[] },
): void {
  logic.update();
}

export function updateBeEditing(logic: HomeLogic, editing: boolean): void {
  logic.isEditing = editing;
  logic.update();
}

export async function saveEdit(_logic: HomeLogic): Promise<void> {}
