import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Logic } from '../../kit/logic';
import type { OverlayHandle } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router } from '../../kit/router';
import { Users } from '../../models/contacts_model';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import type {
  WebNavigationRequest,
  WebPageHandle,
  WebPermissionRequest,
} from '../../platform/web_view/web_view_port';
import { isJsonObject } from '../../tavikim/model/json_value';
import { isTrustedOrigin } from '../../utils/trusted_origin';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { type OrganizationRootArgs, OrganizationRootPage } from '../contacts/organization_root_page';
import { type DocActivityRecords, DocActivitiesModel } from './model/doc_activities_model';
import { DocListItemModel } from './model/doc_list_item_model';
import { DocMemberListItemModel } from './model/doc_member_list_item_model';
import { isJsonMap } from './model/json_fields';
import { OfficeDocLogic } from './office_doc_logic';
import { DocNoticeKind, docNotice } from './office_doc_notice';
import { OfficeDocPaths } from './office_doc_paths';
import { OfficeDocRequests } from './office_doc_requests';
import { OfficeDocAppliedFlag } from './office_doc_applied_flag';
import { OfficeDocEditorSettings } from './office_doc_editor_settings';
import { OfficeDocUtil } from './office_doc_util';
import { logoBlockingScript } from './office_doc_logo_script';
import { editorNavigation } from './office_doc_navigation';
import { redactAddress } from './office_doc_redaction';
import { KVHttp } from '../../request/kv_http';
import { OfficeDocDialog } from './office_doc_dialog';

const dialogs = async () => OfficeDocDialog;
const http = async () => KVHttp._getInstance();

/** The activity sheet opens this long after the start when the editor was opened for it. */
export const ACTIVITY_SHEET_DELAY_MS = 500;

let webViewKeys = 0;

/** The route's summary as given: the record itself, its JSON form, or an empty record. */
function docModelOf(value: unknown): DocListItemModel {
  if (value instanceof DocListItemModel) return value;
  if (!isJsonObject(value)) return new DocListItemModel();
  try {
    return DocListItemModel.fromJson(value);
  } catch {
    return new DocListItemModel();
  }
}

/** The document editor page's controller: the open document, its editor address and the web view's rules. */
export class OfficeDocDetailLogic extends Logic {
  docModel = new DocListItemModel();
  /** The document's members; the member sheet fills it. */
  memberList: DocMemberListItemModel[] = [];
  /** The first page of the document's activities. */
  activityList: DocActivityRecords[] = [];
  /** The member-join confirmation as an invitation last read it (1 on, 0 off). */
  joinConfirmation = 0;
  /** Keeps the same web view, and so its loaded page, across rebuilds. */
  readonly webViewKey = `office-doc-web-view-${(webViewKeys += 1)}`;
  /** The address the web view loads, with the token. */
  editorUrl = '';
  editorHeaders: Record<string, string> = {};
  private activityTimer: ReturnType<typeof setTimeout> | undefined;
  /** Opens the activity sheet; the page installs it (the sheets read this controller, so it does not import them). */
  private showActivitiesSheet: () => void = () => undefined;

  constructor(private readonly args: RouteArgs['/officeDocDetail'] | undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.docModel = docModelOf(this.args?.docModel);
    const url = OfficeDocUtil.appendToken(this.args?.path ?? '') ?? '';
    this.editorUrl = url;
    this.editorHeaders = OfficeDocUtil.authHeaders;
    const tokenEmpty = !StringExt.isValid(this.editorHeaders.Authorization);
    logger.debug(`===officedoc===init path=${redactAddress(url)} tokenEmpty=${tokenEmpty}`);
    void this.getActivityList();
    void OfficeDocAppliedFlag.clear(this.docModel.docId);
    if (this.args?.openType === 'activities') {
      this.activityTimer = setTimeout(() => {
        this.activityTimer = undefined;
        this.showActivitiesSheet();
      }, ACTIVITY_SHEET_DELAY_MS);
    }
  }

  installActivitiesSheet(open: () => void): void {
    this.showActivitiesSheet = open;
  }

  override onClose(): void {
    // A sheet must not open over the page that replaced this one.
    if (this.activityTimer !== undefined) clearTimeout(this.activityTimer);
    super.onClose();
  }

  /**
   * The first page of the document's activities. Its answer closes only `loading`, the overlay of
   * the decision that asked for the reload: the start's load opened none, and a sheet opened
   * meanwhile must stay.
   */
  async getActivityList(loading?: OverlayHandle): Promise<void> {
    const client = await http();
    const params = client.getParamsStr({ docId: this.docModel.docId, page: 1, pageSize: 10 });
    const outcome = await OfficeDocRequests.get('/office/api/doc/activity/list', params);
    loading?.close();
    if (outcome === undefined) return;
    if (!outcome.ok) {
      logger.debug(`文档活动列表获取失败=========${outcome.code}---${outcome.text}`);
      return;
    }
    const body = outcome.body;
    if (!isJsonObject(body) || Object.keys(body).length === 0) return;
    try {
      this.activityList = DocActivitiesModel.fromJson(body).records;
    } catch (error) {
      logger.error('文档活动列表解析失败=========', error instanceof Error ? error.message : error);
      return;
    }
    this.update(['activity_list']);
  }

  /** Accepts or refuses one pending activity; an accepted ownership transfer makes the user administrator. */
  async activitiesHandle(
    id: number,
    permType: string,
    { accept = true }: { accept?: boolean } = {},
  ): Promise<void> {
    const loading = ToastUtil.showLoading();
    // Taken before the answer: the record leaves the list with it. It may be gone already (decided
    // on the approval page); the transfer steps are then skipped.
    const record = this.activityList.find((activity) => activity.id === id);
    const outcome = await OfficeDocRequests.post('/office/api/doc/activity/handle', {
      accept,
      permType,
      ids: [id],
    });
    if (outcome === undefined) {
      loading.close();
      return;
    }
    if (!outcome.ok) {
      loading.close();
      logger.debug(`文档活动处理失败==========${outcome.code}---${outcome.text}`);
      NoticeUtil.showError(outcome.text);
      return;
    }
    logger.debug('文档活动处理成功==========', outcome.body);
    this.activityList = this.activityList.filter((activity) => activity.id !== id);
    this.update(['activity_list']);
    void this.getActivityList(loading);
    if (record?.description.includes('转让') === true) {
      if (registry.isRegistered(OfficeDocLogic)) void registry.find(OfficeDocLogic).refreshDocList();
      if (accept) this.docModel.adminId = BusinessCache.getUserId();
    }
    UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/文档活动处理');
  }

  /** Empties the member list at once and refills it from the service; a failure leaves it empty. */
  async getDocMemberList(): Promise<void> {
    this.memberList = [];
    const path = OfficeDocPaths.members(this.docModel.docId);
    if (path === undefined) return;
    const outcome = await OfficeDocRequests.get(path);
    if (outcome?.ok !== true) return;
    const members = Array.isArray(outcome.body) ? (outcome.body as unknown[]) : [];
    for (const member of members) {
      if (!isJsonMap(member)) continue;
      try {
        this.memberList.push(DocMemberListItemModel.fromJson(member));
      } catch (error) {
        logger.error('文档成员解析失败=========', error instanceof Error ? error.message : error);
      }
    }
    this.update(['member_list']);
  }

  /** Whether members added by members wait for the administrator (1) or not (0, also on any failure). */
  async getJoinConfirmation(): Promise<number> {
    const path = OfficeDocPaths.doc(this.docModel.docId);
    if (path === undefined) return 0;
    const outcome = await OfficeDocRequests.get(`${path}/security`);
    if (outcome?.ok !== true || !isJsonMap(outcome.body)) return 0;
    const value = outcome.body.requireJoinConfirmation;
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** Picks people in the organisation and invites those who are not members yet. */
  async addDocMember(): Promise<void> {
    const current = this.memberList.flatMap((member) =>
      member.userId === undefined || member.userId.startsWith('[')
        ? []
        : [new Users({ userID: member.userId })],
    );
    const args: OrganizationRootArgs = {
      selectedUsers: current,
      fixedUsers: [...current],
      singleSelect: false,
    };
    const result = await router.toPage(OrganizationRootPage, args);
    if (!isJsonObject(result) || !Array.isArray(result.selectedContacts)) return;
    const picked = (result.selectedContacts as unknown[]).filter(
      (person): person is Users => person instanceof Users,
    );
    logger.debug('=======', picked);
    const memberIds = new Set(current.map((member) => member.userID));
    const chosen = picked.filter((person) => !memberIds.has(person.userID));
    if (chosen.some((person) => !(person.userID ?? '').startsWith('100'))) {
      ToastUtil.showToast('请选择企业内部成员');
      return;
    }
    const ids = chosen.map((person) => person.userID ?? '');
    const names = chosen.map((person) => person.userName ?? '');
    this.joinConfirmation = await this.getJoinConfirmation();
    if (this.joinConfirmation === 1 && BusinessCache.getUserId() !== this.docModel.creatorId) {
      await (
        await dialogs()
      ).showCustomDialog(
        '文档管理员已开启“成员加入确认”，添加成员需文档管理员确认。',
        () => void this.applyAddMember(ids, true, { memberNames: names.join(',') }),
      );
      return;
    }
    await this.applyAddMember(ids, false);
  }

  /**
   * Invites at the inviter's own level, "manage" lowered to "edit"; an inviter missing from the
   * list grants the least level. With confirmation the administrator is asked instead.
   */
  async applyAddMember(
    userIds: readonly string[],
    needsConfirmation: boolean,
    { memberNames }: { memberNames?: string } = {},
  ): Promise<void> {
    const segment = OfficeDocPaths.segment(this.docModel.docId);
    if (segment === undefined) {
      logger.warn('文档成员申请添加: 文档没有 id，未发送');
      return;
    }
    const own = this.memberList.find((member) => member.userId === BusinessCache.getUserId());
    const level = own === undefined ? 'view' : (own.permType ?? '');
    const loading = ToastUtil.showLoading({ content: '正在添加...' });
    const outcome = await OfficeDocRequests.post(`/office/api/doc/activity/invite/${segment}`, {
      userIds: [...userIds],
      permType: level === 'manage' ? 'edit' : level,
    });
    loading.close();
    if (outcome === undefined) return;
    if (!outcome.ok) {
      logger.debug(`文档成员申请添加失败==========${outcome.code}---${outcome.text}`);
      NoticeUtil.showError(outcome.text);
      return;
    }
    if (needsConfirmation) {
      logger.debug('文档成员申请添加成功==========', outcome.body);
      // A summary without an administrator (built from a favourite, say) names its creator.
      const admin = StringExt.isValid(this.docModel.adminId)
        ? this.docModel.adminId
        : this.docModel.creatorId;
      void this.officeDocNotice(DocNoticeKind.request, admin ?? '', { memberNames });
      ToastUtil.showToast('申请成功，请等待管理员审批');
      return;
    }
    ToastUtil.showToast('邀请成员成功');
    void this.officeDocNotice(DocNoticeKind.invitation, userIds.join(','));
    void this.getDocMemberList();
  }

  /** Changes one member's level; success closes `sheet`, the sheet the change was made in. */
  async modifyMemberPermission(userId: string, permType: string, sheet?: OverlayHandle): Promise<void> {
    const path = OfficeDocPaths.members(this.docModel.docId);
    if (path === undefined) return;
    const outcome = await OfficeDocRequests.put(`${path}/${encodeURIComponent(userId)}`, { permType });
    if (outcome === undefined) return;
    if (!outcome.ok) {
      logger.debug(`文档成员权限设置失败=========${outcome.code}---${outcome.text}`);
      NoticeUtil.showError(outcome.text);
      return;
    }
    logger.debug('文档成员权限设置成功=========', outcome.body);
    const member = this.memberList.find((candidate) => candidate.userId === userId);
    if (member !== undefined) member.permType = permType;
    this.update(['member_list']);
    sheet?.close();
  }

  /** Removes a member at once (no confirmation); success closes `sheet`. */
  async deleterMember(userId: string, sheet?: OverlayHandle): Promise<void> {
    const path = OfficeDocPaths.members(this.docModel.docId);
    if (path === undefined) return;
    const outcome = await OfficeDocRequests.delete(`${path}/${encodeURIComponent(userId)}`);
    if (outcome === undefined) return;
    if (!outcome.ok) {
      logger.debug(`文档成员删除失败=========${outcome.code}---${outcome.text}`);
      NoticeUtil.showError(outcome.text);
      return;
    }
    logger.debug('文档成员删除成功=========', outcome.body);
    this.memberList = this.memberList.filter((member) => member.userId !== userId);
    this.update(['member_list']);
    sheet?.close();
    UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/删除成员');
  }

  /** Tells people about an invitation or asks the administrator; it opened no overlay, so it closes none. */
  async officeDocNotice(
    kind: number,
    toUid: string,
    { memberNames }: { memberNames?: string } = {},
  ): Promise<void> {
    const outcome = await OfficeDocRequests.post(
      '/organization/v1/office/applyPermission',
      docNotice(kind, toUid, this.docModel, memberNames),
    );
    if (outcome === undefined) return;
    if (!outcome.ok) {
      NoticeUtil.showError(outcome.text);
      logger.debug(`文档通知发送失败==========${outcome.code}---${outcome.text}`);
      return;
    }
    logger.debug('文档通知发送成功==========', outcome.body);
    UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/文档通知');
  }

  onNavigation({ url, isMainFrame }: WebNavigationRequest): boolean {
    const decision = editorNavigation(url, isMainFrame, this.editorUrl, OfficeDocEditorSettings.vendorDomain);
    if (decision === 'vendor') logger.debug(`===officedoc===blocked onlyoffice nav===${redactAddress(url)}`);
    if (decision === 'external') logger.debug(`===officedoc===blocked external nav===${redactAddress(url)}`);
    return decision === 'allow';
  }

  onNewWindow(url: string): void {
    logger.debug(`===officedoc===blocked createWindow===${redactAddress(url)}`);
  }

  /** Frames of other hosts load inside the editor: only the app's own servers get the camera and the like. */
  onPermissionRequest({ origin }: WebPermissionRequest): boolean {
    return isTrustedOrigin(origin);
  }

  onLoadStart(url: string): void {
    logger.debug(`===officedoc===onLoadStart===${redactAddress(url)}`);
  }

  onLoadStop(url: string, page: WebPageHandle): void {
    logger.debug(`===officedoc===onLoadStop===${redactAddress(url)}`);
    page
      .evaluateScript(logoBlockingScript(OfficeDocEditorSettings.vendorDomain))
      .catch((error: unknown) =>
        logger.error(
          `===officedoc===block logo js error===${redactAddress(error instanceof Error ? error.message : String(error))}`,
        ),
      );
  }

  onLoadError(description: string, url: string): void {
    logger.error(`===officedoc===error===${redactAddress(description)}===${redactAddress(url)}`);
  }

  onHttpError(status: number, url: string): void {
    logger.error(`===officedoc===HTTP ${status}===${redactAddress(url)}`);
  }
}
