import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Logic } from '../../kit/logic';
import type { RouteArgs } from '../../kit/route_args';
import type {
  WebNavigationRequest,
  WebPageHandle,
  WebPermissionRequest,
} from '../../platform/web_view/web_view_port';
import { isJsonObject } from '../../tavikim/model/json_value';
import { isTrustedOrigin } from '../../utils/trusted_origin';
import { type DocActivityRecords, DocActivitiesModel } from './model/doc_activities_model';
import { DocListItemModel } from './model/doc_list_item_model';
import type { DocMemberListItemModel } from './model/doc_member_list_item_model';
import { OfficeDocAppliedFlag } from './office_doc_applied_flag';
import { OfficeDocEditorSettings } from './office_doc_editor_settings';
import { OfficeDocUtil } from './office_doc_util';
import { logoBlockingScript } from './office_doc_logo_script';
import { editorNavigation } from './office_doc_navigation';
import { redactAddress } from './office_doc_redaction';

// The sheets come with their animations, which stay out of the start-up code that loads this binding.
const sheets = () => import('./office_doc_detail_sheets');
const http = async () => (await import('../../request/kv_http')).KVHttp._getInstance();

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
        void sheets().then((module) => module.OfficeDocDetailSheets.showActivitiesDialog());
      }, ACTIVITY_SHEET_DELAY_MS);
    }
  }

  override onClose(): void {
    // A sheet must not open over the page that replaced this one.
    if (this.activityTimer !== undefined) clearTimeout(this.activityTimer);
    super.onClose();
  }

  /** The first page of the document's activities; it opened no overlay, so it closes none. */
  async getActivityList(): Promise<void> {
    const client = await http();
    const params = client.getParamsStr({ docId: this.docModel.docId, page: 1, pageSize: 10 });
    await client.get(
      KorvelConfig.apiHost,
      '/office/api/doc/activity/list',
      (body) => {
        if (!isJsonObject(body) || Object.keys(body).length === 0) return;
        try {
          this.activityList = DocActivitiesModel.fromJson(body).records;
        } catch (error) {
          logger.error('文档活动列表解析失败=========', error instanceof Error ? error.message : error);
          return;
        }
        this.update(['activity_list']);
      },
      (code, text) => logger.debug(`文档活动列表获取失败=========${code}---${text}`),
      { params },
    );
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
