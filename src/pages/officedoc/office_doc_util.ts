import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { overlay } from '../../kit/overlay';
import { router } from '../../kit/router';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { FileConstants } from '../../constants/file_constants';
import { StringExt } from '../../extensions/string_ext';
import { isJsonObject } from '../../tavikim/model/json_value';
import { ToastUtil } from '../../widgets/utils/toast_util';
import type { DocListItemModel } from './model/doc_list_item_model';
import { getFileIcon } from './office_doc_icons';
import { OfficeDocPaths } from './office_doc_paths';
import { KVHttp } from '../../request/kv_http';
import * as officeDocConvert from './office_doc_convert';

const http = async () => KVHttp._getInstance();

/** The membership check ran into an expired session: the sign-out has taken over, nobody is told more. */
export class SessionExpiredError extends Error {
  constructor() {
    super('登录信息过期');
    this.name = 'SessionExpiredError';
  }
}

/** An address with a scheme ("https://…", "file://…"); anything else is a local path or a bare name. */
const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/**
 * The last segment of the file part: an address loses its query and fragment, while a local path
 * or a bare name keeps every character, since "#" and "?" are legal in file names.
 */
function lastSegment(address: string): string {
  let path = address;
  if (schemePattern.test(path)) {
    path = path.replace(schemePattern, '');
    path = path.slice(0, path.search(/[?#]|$/));
    const slash = path.indexOf('/');
    path = slash < 0 ? '' : path.slice(slash);
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A member entry's user id as text: the service sends it as text or as a number. */
function memberId(entry: unknown): string {
  if (!isJsonObject(entry)) return '';
  const id = entry.userId;
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' ? String(id) : '';
}

export const OfficeDocUtil = {
  /** The editor page's header map: the stored access token, read at each call, without a scheme word. */
  get authHeaders(): Record<string, string> {
    return { Authorization: BusinessCache.getAccessToken() };
  },

  /** The address with the access token added as the last query value; unchanged without a valid address or token. */
  appendToken(address: string | null | undefined): string | null | undefined {
    const token = BusinessCache.getAccessToken();
    if (address == null || !StringExt.isValid(address) || !StringExt.isValid(token)) return address;
    return `${address}${address.includes('?') ? '&' : '?'}token=${token}`;
  },

  /**
   * The text after the last "." of the file's name: for an address the name is its path's last
   * segment (query and fragment left out), for a local path or a bare name the text after the last
   * separator. Empty when the name holds no "." or ends with one.
   */
  getFileExtension(address: string): string {
    const name = lastSegment(address);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1);
  },

  /** Whether a file can become an online document: a word-processing or spreadsheet extension, letter case included. */
  isAllowTransferDoc(address: string): boolean {
    const extension = OfficeDocUtil.getFileExtension(address);
    return FileConstants.isWord(extension) || FileConstants.isExcel(extension);
  },

  /**
   * Converts the file at the address into a new online document and opens it; returns at once.
   */
  createDocByUrl(title: string, url: string, businessKey: string): void {
    Promise.resolve(officeDocConvert)
      .then((module) => module.createDocByUrl(title, url, businessKey, OfficeDocUtil))
      .catch((error: unknown) => logger.error('======转换在线文档失败：', error));
  },

  /** "docx" and "xlsx" have icons of their own; every other key ("pptx" too) shows the text-file icon. */
  getFileIcon,

  /** The editor's address, without the token (the editor page adds it); undefined for an id that names no document. */
  buildEditorUrl(docId: string | undefined): string | undefined {
    const path = OfficeDocPaths.editor(docId);
    return path === undefined ? undefined : `${KorvelConfig.apiHost}${path}`;
  },

  /**
   * Whether the signed-in user is in the document's member list; fails with the service's text, or
   * with `SessionExpiredError` when the answer was an expired session (the client then calls back
   * nobody, and the sign-out takes over).
   */
  async hasDocPermission(docId: string): Promise<boolean> {
    const path = OfficeDocPaths.members(docId);
    if (path === undefined) throw new Error('文档加载失败');
    const userId = BusinessCache.getUserId();
    const client = await http();
    return new Promise((resolve, reject) => {
      let answered = false;
      const settle = () => {
        answered = true;
      };
      void client
        .get(
          KorvelConfig.apiHost,
          path,
          (body) => {
            const inMembers =
              Array.isArray(body) &&
              body.some((entry) => memberId(entry) !== '' && memberId(entry) === userId);
            logger.debug(`===officedoc===precheck userId=${userId} inMembers=${inMembers}`);
            settle();
            resolve(inMembers);
          },
          (code, text) => {
            logger.error(`===officedoc===precheck members fail code=${code} msg=${text}`);
            settle();
            reject(new Error(text ?? '文档加载失败'));
          },
        )
        .then(() => {
          if (!answered) reject(new SessionExpiredError());
        });
    });
  },

  /**
   * Opens a document: the editor for a member, the access request for anyone else. A document
   * without a usable id opens nothing and asks the service nothing.
   */
  async openDoc(model: DocListItemModel, { openType = '' }: { openType?: string } = {}): Promise<void> {
    const docId = model.docId;
    const path = OfficeDocUtil.buildEditorUrl(docId);
    if (docId === undefined || path === undefined) return;
    const loading = overlay.showLoading({ message: '加载中...' });
    let member: boolean;
    try {
      member = await OfficeDocUtil.hasDocPermission(docId);
    } catch (error) {
      loading.close();
      if (error instanceof SessionExpiredError) return;
      logger.error('===officedoc===precheck error===', error instanceof Error ? error.message : error);
      ToastUtil.showToast('文档加载失败，请稍后重试');
      return;
    }
    loading.close();
    if (member) {
      void router.toNamed('/officeDocDetail', { path, docModel: model, openType });
      return;
    }
    UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/文档详情');
    void router.toNamed('/officeDocPermissionApply', { docModel: model });
  },
};
