/*
 * Loads and changes the security settings of one document and offers its ownership to another
 * person. Reads go through get and writes through send, which turn the HTTP client's callbacks
 * into a returned value; both build the address from the document's id. A setting changes here
 * after the service has agreed, followed by update() to inform the page, so a refusal leaves the
 * shown value as it was. Department picks are stored in selectedOrgs before they are sent, and a
 * transfer runs from picker to confirmation, request and notice, in that order.
 */
import { BusinessCache } from '../../cache/business_cache';
import type { JsonValue } from '../../cache/stored_values';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { registry } from '../../kit/registry';
import { router } from '../../kit/router';
import { Users } from '../../models/contacts_model';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { DocDepartmentPermissionModel } from './model/doc_department_permission_model';
import { DocListItemModel } from './model/doc_list_item_model';
import { isJsonMap } from './model/json_fields';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocDialog } from './office_doc_dialog';
import { OfficeDocPaths } from './office_doc_paths';
import { OfficeDocUtil } from './office_doc_util';
import { KVHttp } from '../../request/kv_http';
import { OrganizationOnlyRootPage } from '../contacts/group_chat_create/organization_only/organization_only_root_page';
import { OrganizationRootPage } from '../contacts/organization_root_page';

/** One department of a pick, as the department picker returns it. */
export interface SelectedOrg {
  /**
   * The one field selectedOrgsOf checks at run time, and the one sent to the service as
   * departmentId.
   */
  readonly orgId: string;
  readonly orgName: string;
  readonly key: string;
}

/**
 * The service's answer as a value, so callers can branch on ok instead of passing callbacks.
 */
type Outcome =
  { ok: true; body: unknown } | { ok: false; code: number | undefined; text: string | undefined };

const http = async () => KVHttp._getInstance();
const json = { contentType: 'application/json' };
/**
 * The leading '/organization' matters: send uses such a path unchanged instead of placing it under
 * the document's path.
 */
const noticePath = '/organization/v1/office/applyPermission';

/**
 * Gives undefined when the result holds no list, which callers take as no choice made. Entries
 * without a string orgId are dropped: [{ orgId: 'D40' }, { orgId: 7 }] yields one department.
 */
function selectedOrgsOf(result: unknown): SelectedOrg[] | undefined {
  if (!isJsonMap(result) || !Array.isArray(result.selectedOrgs)) return undefined;
  return result.selectedOrgs.filter(
    (org): org is SelectedOrg => isJsonMap(org) && typeof org.orgId === 'string',
  );
}

/**
 * A picker must return real Users instances; plain objects with the same fields are filtered out.
 */
function selectedContactsOf(result: unknown): Users[] | undefined {
  if (!isJsonMap(result) || !Array.isArray(result.selectedContacts)) return undefined;
  return result.selectedContacts.filter((person): person is Users => person instanceof Users);
}

/**
 * The security settings of the document open in the editor: join confirmation, department
 * defaults, export scope and the ownership transfer. The service decides who may change what.
 */
export class OfficeDocPermissionManageLogic extends Logic {
  readonly docModel: DocListItemModel;
  /**
   * The page shows 1 as on and other values as off. This default stays in place until a read
   * succeeds.
   */
  requireJoinConfirmation = 0;
  exportScope = 0;
  departmentList: DocDepartmentPermissionModel[] = [];
  selectedOrgs: SelectedOrg[] = [];

  constructor() {
    super();
    // The settings apply to the document held by the editor's logic, so that logic has to be
    // registered before this one is built. Otherwise an empty model keeps docModel defined.
    this.docModel = registry.isRegistered(OfficeDocDetailLogic)
      ? registry.find(OfficeDocDetailLogic).docModel
      : new DocListItemModel();
  }

  override onInit(): void {
    super.onInit();
    // Side by side: each read sets only its own value.
    void this.getJoinConfirmation();
    void this.getDepartmentPermission();
    void this.getDocExportScope();
  }

  /**
   * Undefined means there is no document address, and get and send then stop before making a
   * request.
   */
  private path(suffix: string): string | undefined {
    const base = OfficeDocPaths.doc(this.docModel.docId);
    return base === undefined ? undefined : `${base}${suffix}`;
  }

  /**
   * A failed read is logged and returns undefined, just like a missing path, so the three readers
   * keep their current values and show no error. The result depends on the client running its
   * callback before its promise resolves.
   */
  private async get(suffix: string): Promise<unknown> {
    const path = this.path(suffix);
    if (path === undefined) return undefined;
    let answer: unknown;
    await (
      await http()
    ).get(
      KorvelConfig.apiHost,
      path,
      (body) => (answer = body),
      (code, text) => logger.debug(`文档安全设置读取失败=========${code}---${text}`),
    );
    return answer;
  }

  /**
   * Resolves to undefined when there is no path or neither callback ran; callers then end without
   * a message. A refusal comes back as ok: false with the service's code and text.
   */
  private async send(
    method: 'post' | 'put',
    suffix: string,
    body: JsonValue,
    host = KorvelConfig.apiHost,
  ): Promise<Outcome | undefined> {
    // '/transfer' is appended to the document's path, while
    // '/organization/v1/office/applyPermission' is taken as it stands.
    const path = suffix.startsWith('/organization') ? suffix : this.path(suffix);
    if (path === undefined) return undefined;
    const client = await http();
    let outcome: Outcome | undefined;
    const onSuccess = (answer: unknown) => (outcome = { ok: true, body: answer });
    const onError = (code: number | undefined, text: string | undefined) =>
      (outcome = { ok: false, code, text });
    // put and post order their arguments differently. put takes its body as objBody, which is how
    // the department lists, being arrays, are sent.
    if (method === 'put') {
      await client.put(path, onSuccess, host, undefined, { ...json, errorCallback: onError, objBody: body });
    } else {
      // The cast holds because the bodies this class posts are objects; its array bodies go
      // through put.
      await client.post(path, onSuccess, host, body as Record<string, JsonValue>, onError, json);
    }
    return outcome;
  }

  /**
   * An answer of { requireJoinConfirmation: '1' } changes nothing, since a string is not accepted
   * as a number.
   */
  async getJoinConfirmation(): Promise<void> {
    const answer = await this.get('/security');
    if (!isJsonMap(answer) || Object.keys(answer).length === 0) return;
    const value = answer.requireJoinConfirmation;
    if (typeof value !== 'number' || !Number.isInteger(value)) return;
    this.requireJoinConfirmation = value;
    this.update();
  }

  /**
   * Here the body is the bare number, not an object. The type check lets 0 through, which a
   * truthiness test would drop.
   */
  async getDocExportScope(): Promise<void> {
    const answer = await this.get('/security/export-scope');
    if (typeof answer !== 'number' || !Number.isInteger(answer)) return;
    this.exportScope = answer;
    this.update();
  }

  /**
   * An empty array is ignored and the present rows stay, so this read can't clear the list.
   * Removing the last department therefore relies on the local filter in
   * setSingleDepartmentPermission.
   */
  async getDepartmentPermission(): Promise<void> {
    const answer = await this.get('/members/department');
    if (!Array.isArray(answer) || answer.length === 0) return;
    try {
      // The new array is complete before it is assigned. If one entry is not an object, the throw
      // leaves the old list whole.
      this.departmentList = answer.map((entry) => {
        if (!isJsonMap(entry)) throw new TypeError('a department entry is not an object');
        return DocDepartmentPermissionModel.fromJson(entry);
      });
    } catch (error) {
      logger.error('特定部门权限解析失败=========', error instanceof Error ? error.message : error);
      return;
    }
    this.update();
  }

  /**
   * The value is set after the answer, so the switch stays in its old position while the request
   * runs.
   */
  async setJoinConfirmation(value: 0 | 1): Promise<void> {
    const outcome = await this.send('post', '/security', { requireJoinConfirmation: value });
    if (outcome === undefined) return;
    if (!outcome.ok) {
      NoticeUtil.showError(outcome.text);
      return;
    }
    this.requireJoinConfirmation = value;
    this.update();
  }

  /** `close` ends the sheet the change came from, once the service agreed. */
  async setDocExportScope(scope: number, close?: () => void): Promise<void> {
    const outcome = await this.send('post', '/security/export-scope', { exportScope: scope });
    if (outcome === undefined) return;
    if (!outcome.ok) {
      NoticeUtil.showError(outcome.text);
      return;
    }
    this.exportScope = scope;
    this.update();
    close?.();
  }

  /** Picks departments, then gives them their default. */
  async getDepartmentSelect(): Promise<void> {
    const picked = selectedOrgsOf(await router.toPage(OrganizationOnlyRootPage));
    // Leaving the picker without a result keeps the earlier selectedOrgs.
    if (picked === undefined) return;
    // "R" is the tree's root, no department.
    this.selectedOrgs = picked.filter((org) => org.orgId !== 'R');
    if (this.selectedOrgs.length === 0) return;
    await this.setDepartmentDefaultPermission();
  }

  /** Gives every department of `selectedOrgs` "edit", in pick order, then reads the list again. */
  async setDepartmentDefaultPermission(): Promise<void> {
    // One request carries the whole pick: D40 and D50 become two entries, both with permType
    // 'edit'.
    const outcome = await this.send(
      'put',
      '/members/department',
      this.selectedOrgs.map((org) => ({ departmentId: org.orgId, permType: 'edit' })),
    );
    if (outcome === undefined) return;
    if (!outcome.ok) {
      logger.debug(`特定部门权限设置失败=========${outcome.code}---${outcome.text}`);
      NoticeUtil.showError(outcome.text);
      return;
    }
    logger.debug('特定部门权限设置成功=========', outcome.body);
    await this.getDepartmentPermission();
  }

  /** "delete" removes the department's default; `close` ends the department sheet on success. */
  async setSingleDepartmentPermission(
    departmentId: string,
    permType: string,
    close?: () => void,
  ): Promise<void> {
    const outcome = await this.send('put', '/members/department', [{ departmentId, permType }]);
    if (outcome === undefined) return;
    if (!outcome.ok) {
      logger.debug(`单个特定部门权限设置失败=========${outcome.code}---${outcome.text}`);
      NoticeUtil.showError(outcome.text);
      return;
    }
    logger.debug('单个特定部门权限设置成功=========', outcome.body);
    // The list is adjusted locally instead of being read again. Deleting D30 from [D21, D30]
    // leaves [D21]; another permType is written into the listed entry, and an id that isn't listed
    // changes nothing.
    if (permType === 'delete') {
      this.departmentList = this.departmentList.filter((entry) => entry.departmentId !== departmentId);
    } else {
      const listed = this.departmentList.find((entry) => entry.departmentId === departmentId);
      if (listed !== undefined) listed.permType = permType;
    }
    this.update();
    close?.();
  }

  /** Picks one person of the enterprise and, once confirmed, offers them the ownership. */
  async transferOwner(): Promise<void> {
    const selected = selectedContactsOf(await router.toPage(OrganizationRootPage, { singleSelect: true }));
    if (selected === undefined) return;
    logger.debug('单选用户：=======', selected.map((person) => person.userID).join(','));
    // Ids of enterprise members start with '100', so '100004' passes and '200001' is turned away,
    // as is a person without an id. An empty selection also gets past this test and ends at the
    // undefined check below.
    if (selected.some((person) => !(person.userID ?? '').startsWith('100'))) {
      ToastUtil.showToast('请选择企业内部成员');
      return;
    }
    const person = selected[0];
    if (person === undefined) return;
    await OfficeDocDialog.showCustomDialog(
      `确认要将文档转让给${person.userName ?? ''}吗？该操作不可恢复。`,
      () => void this.performTransferOwner(person.userID ?? ''),
    );
  }

  /**
   * The notice goes out after the transfer was accepted. If it fails, its error is shown but the
   * transfer request stands.
   */
  async performTransferOwner(userId: string): Promise<void> {
    const outcome = await this.send('post', '/transfer', { newOwnerId: userId });
    if (outcome === undefined) return;
    if (!outcome.ok) {
      logger.debug(`文档转让失败==========${outcome.code}---${outcome.text}`);
      NoticeUtil.showError(outcome.text);
      return;
    }
    logger.debug('文档转让申请成功，请等待审批==========', outcome.body);
    ToastUtil.showToast('文档转让申请成功，请等待审批');
    await this.officeDocNotice(userId);
  }

  /** Tells the new owner. It opened no overlay, so it closes none. */
  async officeDocNotice(userId: string): Promise<void> {
    const content = `${BusinessCache.getDeptName()} ${BusinessCache.getUserName()} 申请将【${this.docModel.title ?? ''}】转让给你, 请及时处理`;
    const outcome = await this.send('post', noticePath, {
      toUid: userId,
      title: '文档通知',
      subTitle: '权限转让',
      content,
      webUrl: OfficeDocUtil.buildEditorUrl(this.docModel.docId ?? '') ?? '',
    });
    if (outcome === undefined) return;
    if (outcome.ok) {
      logger.debug('文档通知发送成功==========', outcome.body);
      return;
    }
    logger.debug(`文档通知发送失败==========${outcome.code}---${outcome.text}`);
    NoticeUtil.showError(outcome.text);
  }
}
