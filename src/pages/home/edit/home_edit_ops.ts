import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { overlay } from '../../../kit/overlay';
import { homeCategoryName, MiniAppItem } from '../../../models/mini_app_item';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { maxHomeApps } from '../grid/mini_app_lists';
import type { HomeLogic } from '../home_logic';
import { KVHttp } from '../../../request/kv_http';

/** The home page keeps at least this many apps. */
export const minHomeApps = 4;
export const saveHomeAppsPath = '/pubplat/v1/pubPlat/configPubPlat';

/** 0 removes `item`, 1 adds it, any other value replaces the home apps by `replaceList`. */
export type HomeAppListOperation = number;
export const HomeAppListOp = { remove: 0, add: 1, replace: 2 } as const;

const http = async () => KVHttp._getInstance();

/** A detached copy, so that the editor's changes never reach the record it came from. */
export function copyMiniApp(item: MiniAppItem): MiniAppItem {
  return MiniAppItem.fromJson(item.toJson());
}

export function updateHomeAppList(
  logic: HomeLogic,
  operation: HomeAppListOperation,
  options: { readonly item?: MiniAppItem; readonly replaceList?: readonly MiniAppItem[] },
): void {
  // A change made while a save runs would show as saved without ever being sent.
  if (logic.saving !== undefined) return;
  const { item } = options;
  if (operation === HomeAppListOp.remove) {
    if (logic.homeApps.length <= minHomeApps) NoticeUtil.showError('首页最少保留4个微应用');
    else if (item !== undefined) logic.homeApps = logic.homeApps.filter((app) => app !== item);
  } else if (operation === HomeAppListOp.add) {
    if (item !== undefined && !logic.homeApps.some((app) => app.pubID === item.pubID)) {
      if (logic.homeApps.length >= maxHomeApps) NoticeUtil.showError('首页最多添加9个微应用');
      else logic.homeApps = [...logic.homeApps, item];
    }
  } else {
    logic.homeApps = (options.replaceList ?? []).slice(0, maxHomeApps).map(copyMiniApp);
  }
  logic.update();
}

export function updateBeEditing(logic: HomeLogic, editing: boolean): void {
  logic.isEditing = editing;
  logic.update();
}

/** The home set "取消" returns to: the last loaded or saved one. */
export function resetHomeApps(logic: HomeLogic): void {
  if (logic.saving !== undefined) return;
  updateBeEditing(logic, false);
  updateHomeAppList(logic, HomeAppListOp.replace, {
    replaceList: logic.categoryMap.get(homeCategoryName) ?? [],
  });
}

/** What the gateway stores: each home app's identity and its place in display order. */
export function saveBody(apps: readonly MiniAppItem[]): { pubPlatID: string | null; showOrder: number }[] {
  return apps.map((app, showOrder) => ({ pubPlatID: app.pubID ?? null, showOrder }));
}

// A saved set becomes the one "取消" returns to; the home section stays where it was listed.
function keepSaved(logic: HomeLogic, saved: readonly MiniAppItem[]): void {
  const copies = saved.map(copyMiniApp);
  if (logic.categoryMap.has(homeCategoryName)) logic.categoryMap.set(homeCategoryName, copies);
  else logic.categoryMap = new Map([[homeCategoryName, copies], ...logic.categoryMap]);
}

/** The editor closes: unsaved changes go, unless a save is on its way, whose answer then decides. */
export function leaveEditor(logic: HomeLogic): void {
  if (logic.saving !== undefined) logic.saving.pageLeft = true;
  else if (logic.isEditing) resetHomeApps(logic);
}

/**
 * Sends the home set. Until the answer the editor holds still: the set is frozen and a spinner
 * that back cannot close covers the page.
 */
export async function saveEdit(logic: HomeLogic): Promise<void> {
  if (logic.saving !== undefined) return;
  const saving = { pageLeft: false };
  logic.saving = saving;
  const hold = overlay.showLoading({ dismissOnBack: false });
  const saved = [...logic.homeApps];
  let succeeded = false;
  const failed = () => NoticeUtil.showError('保存失败，请重试');
  try {
    const client = await http();
    await client.post(
      saveHomeAppsPath,
      (body) => {
        if (typeof body !== 'object' || body === null || (body as { success?: unknown }).success !== true) {
          failed();
          return;
        }
        succeeded = true;
        keepSaved(logic, saved);
        NoticeUtil.showSuccess('保存成功');
      },
      KorvelConfig.apiHost,
      undefined,
      (code) => {
        logger.debug(`home apps not saved: ${code ?? 'no answer'}`);
        failed();
      },
      { contentType: 'application/json', objBody: JSON.stringify(saveBody(saved)) },
    );
  } finally {
    logic.saving = undefined;
    hold.close();
    if (succeeded) updateBeEditing(logic, false);
    // A failed save whose editor is gone leaves the set of the last load, as leaving does.
    else if (saving.pageLeft) resetHomeApps(logic);
    else logic.update();
  }
}
