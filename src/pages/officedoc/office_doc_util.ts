import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { overlay } from '../../kit/overlay';
import { router } from '../../kit/router';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { isJsonObject } from '../../tavikim/model/json_value';
import { ToastUtil } from '../../widgets/utils/toast_util';
import type { DocListItemModel } from './model/doc_list_item_model';
import { getFileIcon } from './office_doc_icons';
import { OfficeDocPaths } from './office_doc_paths';

// The request client stays out of the start-up code, which loads this module with the favourites.
const http = async () => (await import('../../request/kv_http')).KVHttp._getInstance();

/** A member entry's user id as text: the service sends it as text or as a number. */
function memberId(entry: unknown): string {
  if (!isJsonObject(entry)) return '';
  const id = entry.userId;
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' ? String(id) : '';
}

export const OfficeDocUtil = {
  /** "docx" and "xlsx" have icons of their own; every other key ("pptx" too) shows the text-file icon. */
  getFileIcon,

  /** The editor's address, without the token (the editor page adds it); undefined for an id that names no document. */
  buildEditorUrl(docId: string | undefined): string | undefined {
    const path = OfficeDocPaths.editor(docId);
    return path === undefined ? undefined : `${KorvelConfig.apiHost}${path}`;
  },

  /** Whether the signed-in user is in the document's member list; fails with the service's text. */
  async hasDocPermission(docId: string): Promise<boolean> {
    const path = OfficeDocPaths.members(docId);
    if (path === undefined) throw new Error('文档加载失败');
    const userId = BusinessCache.getUserId();
    const client = await http();
    return new Promise((resolve, reject) => {
      void client.get(
        KorvelConfig.apiHost,
        path,
        (body) => {
          const inMembers =
            Array.isArray(body) && body.some((entry) => memberId(entry) !== '' && memberId(entry) === userId);
          logger.debug(`===officedoc===precheck userId=${userId} inMembers=${inMembers}`);
          resolve(inMembers);
        },
        (code, text) => {
          logger.error(`===officedoc===precheck members fail code=${code} msg=${text}`);
          reject(new Error(text ?? '文档加载失败'));
        },
      );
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
