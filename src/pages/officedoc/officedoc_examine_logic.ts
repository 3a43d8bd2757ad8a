import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { registry } from '../../kit/registry';
import { router } from '../../kit/router';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { DocActivityRecords } from './model/doc_activities_model';
import { isJsonMap } from './model/json_fields';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { KVHttp } from '../../request/kv_http';

export type ExamineLevel = 'edit' | 'view';

/** The two levels a request can be granted, in the order the picker lists them. */
export const examineLevels: readonly (readonly [ExamineLevel, string])[] = [
  ['edit', '可编辑'],
  ['view', '仅浏览'],
];

/** The label of a level; "可编辑" for one without. */
export function levelLabel(level: string | undefined): string {
  return examineLevels.find(([code]) => code === level)?.[1] ?? '可编辑';
}

const handlePath = '/office/api/doc/activity/handle';

/** The pending requests the feed handed over, each as a record; anything that does not decode is left out. */
function requestsOf(args: unknown): DocActivityRecords[] {
  const list: unknown = isJsonMap(args) ? args.examineList : undefined;
  if (!Array.isArray(list)) return [];
  const records: DocActivityRecords[] = [];
  for (const item of list) {
    if (item instanceof DocActivityRecords) records.push(item);
    else if (isJsonMap(item)) {
      try {
        records.push(DocActivityRecords.fromJson(item));
      } catch (error) {
        logger.error('权限审批: 申请记录无法读取', error);
      }
    }
  }
  return records;
}

const idOf = (record: DocActivityRecords): string => String(record.id);

/** The approval page's controller: the pending requests of one document, decided one by one or several at once. */
export class OfficedocExamineLogic extends Logic {
  /** The page's own copy: removals here leave the feed's list alone. */
  examineList: DocActivityRecords[];
  isBatchMode = false;
  /** Request ids in the order they were selected. */
  readonly selectedIds = new Set<string>();
  /** The level chosen per request id. */
  readonly permTypes = new Map<string, string>();

  constructor(args?: unknown) {
    super();
    this.examineList = requestsOf(args);
  }

  override onInit(): void {
    super.onInit();
    for (const record of this.examineList) this.permTypes.set(idOf(record), 'edit');
  }

  toggleBatchMode(): void {
    this.isBatchMode = true;
    this.selectedIds.clear();
    this.update();
  }

  cancelBatchMode(): void {
    this.isBatchMode = false;
    this.selectedIds.clear();
    this.update();
  }

  toggleSelect(applyId: string): void {
    if (!this.selectedIds.delete(applyId)) this.selectedIds.add(applyId);
    this.update();
  }

  get isAllSelected(): boolean {
    return this.examineList.length > 0 && this.selectedIds.size === this.examineList.length;
  }

  toggleSelectAll(): void {
    const all = this.isAllSelected;
    this.selectedIds.clear();
    if (!all) for (const record of this.examineList) this.selectedIds.add(idOf(record));
    this.update();
  }

  setPermType(applyId: string, permType: string): void {
    this.permTypes.set(applyId, permType);
    this.update();
  }

  permLabel(applyId: string): string {
    return levelLabel(this.permTypes.get(applyId) ?? 'edit');
  }

  agreeApply(applyId: string): Promise<void> {
    return this.handleApply(
      [applyId],
      true,
      this.levelOf(applyId),
      (level) => `已授予${levelLabel(level)}权限`,
    );
  }

  ignoreApply(applyId: string): Promise<void> {
    return this.handleApply([applyId], false, this.levelOf(applyId), () => '已忽略');
  }

  batchGrantEdit(): Promise<void> {
    return this.batchHandle(true, 'edit');
  }

  batchGrantView(): Promise<void> {
    return this.batchHandle(true, 'view');
  }

  batchIgnore(): Promise<void> {
    return this.batchHandle(false);
  }

  private levelOf(applyId: string): string {
    return this.permTypes.get(applyId) ?? 'edit';
  }

  /**
   * One decision for the whole selection, in selection order. Selection and batch mode end at once;
   * the toast waits for the service, so a refused decision never reads as done.
   */
  private async batchHandle(accept: boolean, permType?: ExamineLevel): Promise<void> {
    const ids = [...this.selectedIds];
    if (ids.length === 0) {
      ToastUtil.showToast('请先选择申请');
      return;
    }
    const level = permType ?? this.levelOf(ids[0]);
    this.selectedIds.clear();
    this.isBatchMode = false;
    this.update();
    await this.handleApply(ids, accept, level, () =>
      accept ? `已授予${levelLabel(level)}权限` : '已忽略所选申请',
    );
  }

  private async handleApply(
    ids: readonly string[],
    accept: boolean,
    permType: string,
    toastOf: (level: string) => string,
  ): Promise<void> {
    logger.debug(`======权限审批 applyId=${ids[0]} approved=${accept} permType=${permType}`);
    const leave = router.backLater();
    const loading = ToastUtil.showLoading({ content: '正在处理' });
    await KVHttp._getInstance().post(
      handlePath,
      (body) => {
        logger.debug('文档活动处理成功==========', body);
        loading.close();
        this.removeDecided(new Set(ids));
        ToastUtil.showToast(toastOf(permType));
        this.afterApplyHandled(leave);
      },
      KorvelConfig.apiHost,
      { ids: [...ids], accept, permType },
      (code, text) => {
        logger.debug(`文档活动处理失败==========${code}---${text}`);
        loading.close();
        NoticeUtil.showError(text);
      },
      { contentType: 'application/json' },
    );
  }

  private removeDecided(ids: ReadonlySet<string>): void {
    this.examineList = this.examineList.filter((record) => !ids.has(idOf(record)));
    for (const id of ids) {
      this.permTypes.delete(id);
      this.selectedIds.delete(id);
    }
    // The editor may have closed meanwhile: its list is gone with it.
    if (!registry.isRegistered(OfficeDocDetailLogic)) return;
    const editor = registry.find(OfficeDocDetailLogic);
    editor.activityList = editor.activityList.filter((record) => !ids.has(idOf(record)));
    editor.update(['activity_list']);
  }

  private afterApplyHandled(leave: () => void): void {
    if (this.examineList.length === 0) {
      this.isBatchMode = false;
      this.selectedIds.clear();
      leave();
      return;
    }
    this.update();
  }
}
