import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { DocListItemModel } from './model/doc_list_item_model';
import { DocListReloaders } from './doc_list_reloader';
import { KVHttp } from '../../request/kv_http';

/** What the conversion takes of `OfficeDocUtil`, which loads this module on first use. */
export interface ConvertTools {
  getFileExtension(address: string): string;
  openDoc(model: DocListItemModel): Promise<void>;
}

const typeOfExtension: Readonly<Record<string, number>> = { docx: 1, xlsx: 2, pptx: 3 };

/** The document type a file becomes: by its extension as written, a text document for any other. */
export function docTypeOfFile(url: string, tools: ConvertTools): number {
  return typeOfExtension[tools.getFileExtension(url)] ?? 1;
}

function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Turns the file at the address into a new online document; once the document list has reloaded,
 * the new document opens. Resolves when the conversion's answer has been handled.
 */
export async function createDocByUrl(
  title: string,
  url: string,
  businessKey: string,
  tools: ConvertTools,
): Promise<void> {
  const docType = docTypeOfFile(url, tools);
  const converting = ToastUtil.showLoading({ content: '正在转换...' });
  const client = KVHttp._getInstance();
  await client.post(
    '/office/api/doc/create-from-url',
    (answer) => {
      logger.debug(`======转换在线文档成功：${JSON.stringify(answer)}`);
      if (field(answer, 'error') === 0) {
        ToastUtil.showToast('转换成功');
        const docId = field(answer, 'docId');
        const id = typeof docId === 'string' ? docId : undefined;
        const list = DocListReloaders.current;
        if (list !== undefined) {
          list.reloadAndOpen(id, { title, docType });
        } else if (id !== undefined) {
          // No document list in this session (an outside user's frame): open the document directly.
          void tools.openDoc(new DocListItemModel({ docId: id, title, docType }));
        }
      }
      converting.close();
    },
    KorvelConfig.apiHost,
    { title, docType, url, businessKey, businessType: 'kvox' },
    (code, text) => {
      logger.debug(`======转换在线文档失败：${code}---${text}`);
      ToastUtil.showToast('转换在线文档失败');
      converting.close();
    },
    { contentType: 'application/json' },
  );
  // An expired session answers neither way: the sign-out takes over, and the overlay goes.
  converting.close();
}
