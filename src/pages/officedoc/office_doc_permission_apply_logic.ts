import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import type { JsonValue } from '../../cache/stored_values';
import { TextController } from '../../widgets/input/text_controller';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { DocListItemModel } from './model/doc_list_item_model';
import { isJsonMap } from './model/json_fields';
import { OfficeDocAppliedFlag } from './office_doc_applied_flag';
import { OfficeDocPaths } from './office_doc_paths';
import { OfficeDocUtil } from './office_doc_util';
import { KVHttp } from '../../request/kv_http';

/** The service's answer to a second request for the same document. */
export const ALREADY_APPLIED = '您已提交过申请,请等待管理员处理';

const noticePath = '/organization/v1/office/applyPermission';

type Outcome =
  { ok: true; body: unknown } | { ok: false; code: number | undefined; text: string | undefined };

/** One JSON POST to the gateway; undefined when the answer was an expired session (no callback ran). */
async function post(path: string, body: Record<string, JsonValue>): Promise<Outcome | undefined> {
  let outcome: Outcome | undefined;
  await KVHttp._getInstance().post(
    path,
    (answer) => {
      outcome = { ok: true, body: answer };
    },
    KorvelConfig.apiHost,
    body,
    (code, text) => {
      outcome = { ok: false, code, text };
    },
    { contentType: 'application/json' },
  );
  return outcome;
}

function summaryOf(args: unknown): DocListItemModel | undefined {
  const docModel: unknown = isJsonMap(args) ? args.docModel : undefined;
  if (docModel instanceof DocListItemModel) return docModel;
  if (!isJsonMap(docModel)) return undefined;
  try {
    return DocListItemModel.fromJson(docModel);
  } catch (error) {
    logger.error('access request: the document summary does not decode', error);
    return undefined;
  }
}

const nonEmpty = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

/** Asks a document's administrator for edit access, and remembers per user and document that it did. */
export class OfficeDocPermissionApplyLogic extends Logic {
  readonly docModel: DocListItemModel | undefined;
  /** A request is under way. */
  submitting = false;
  /** A request has been submitted (stored, or for this visit only after the already-submitted answer). */
  applied = false;
  readonly messageCtr = new TextController();

  constructor(args: unknown) {
    super();
    this.docModel = summaryOf(args);
  }

  override onInit(): void {
    const dept = BusinessCache.getDeptName();
    this.messageCtr.setText(
      `Hi，我是${dept === '' ? '' : `${dept}的`}${BusinessCache.getUserName()}，请帮我开通这份文档的权限。`,
    );
    void this.restoreAppliedState();
  }

  /** Who decides the request: the administrator, else the creator. */
  get approverName(): string {
    return nonEmpty(this.docModel?.adminName) ?? nonEmpty(this.docModel?.creatorName) ?? '';
  }

  private get docId(): string | undefined {
    return nonEmpty(this.docModel?.docId);
  }

  /** Sends the request for edit access once; a tap while one is under way or after it went does nothing. */
  async applyPermission(): Promise<void> {
    const docId = this.docId;
    const path = OfficeDocPaths.activityApply(docId);
    if (path === undefined || this.submitting || this.applied) return;
    if (!BusinessCache.getUserId().startsWith('100')) {
      ToastUtil.showToast('您不是企业内部成员，无法申请权限');
      return;
    }
    this.submitting = true;
    this.update();
    const outcome = await post(path, { permType: 'edit' });
    if (outcome === undefined) return;
    if (outcome.ok) {
      logger.debug('======文档权限申请成功：', outcome.body);
      this.submitting = false;
      this.applied = true;
      await this.persistAppliedState();
      this.update();
      void this.officeDocNotice();
      NoticeUtil.showSuccess('权限申请已提交，请等待文档管理员审批');
      UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/权限申请');
      return;
    }
    logger.debug(`======文档权限申请失败：${outcome.code}---${outcome.text}`);
    // Locks this visit only: the service keeps the request, the stored flag is not touched.
    if (outcome.text === ALREADY_APPLIED) this.applied = true;
    this.submitting = false;
    this.update();
    ToastUtil.showToast(outcome.text ?? '申请失败，请稍后重试');
  }

  /**
   * Tells the administrator. The page opened no dialog, so the answer closes none; a failure shows
   * its text and leaves the submitted request as it is.
   */
  async officeDocNotice(): Promise<void> {
    const model = this.docModel;
    const typed = this.messageCtr.text.trim();
    const content =
      typed !== ''
        ? typed
        : `${BusinessCache.getDeptName()} ${BusinessCache.getUserName()} 申请加入【${model?.title ?? '无标题文档'}】, 请及时审批`;
    const outcome = await post(noticePath, {
      toUid: nonEmpty(model?.adminId) ?? model?.creatorId ?? '',
      title: '文档通知',
      subTitle: '权限申请',
      content,
      webUrl: OfficeDocUtil.buildEditorUrl(this.docId) ?? '',
    });
    if (outcome === undefined) return;
    if (outcome.ok) {
      logger.debug('文档通知发送成功==========', outcome.body);
      return;
    }
    logger.debug(`文档通知发送失败==========${outcome.code}---${outcome.text}`);
    NoticeUtil.showError(outcome.text);
  }

  private async restoreAppliedState(): Promise<void> {
    if (this.docId === undefined) return;
    // Only ever sets the flag: a read that started before this visit's own request finished must not undo it.
    if (await OfficeDocAppliedFlag.read(this.docId)) {
      this.applied = true;
      this.update();
    }
  }

  private persistAppliedState(): Promise<void> {
    return OfficeDocAppliedFlag.write(this.docId, true);
  }
}
