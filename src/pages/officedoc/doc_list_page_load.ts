import { logger } from '../../debugger/logger';
import { DocListItemModel } from './model/doc_list_item_model';

/** One answer page of the list endpoint, read record by record. */
export interface DocListPage {
  /** How many records the service sent: paging counts these, decodable or not. */
  readonly received: number;
  readonly models: DocListItemModel[];
}

/** Reads a page's "records"; a record that does not decode is logged and left out, the rest stay. */
export function readDocListPage(body: unknown): DocListPage {
  const records =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>).records
      : undefined;
  if (!Array.isArray(records)) return { received: 0, models: [] };
  const models: DocListItemModel[] = [];
  for (const record of records as unknown[]) {
    try {
      if (record === null || typeof record !== 'object' || Array.isArray(record))
        throw new TypeError('not a map');
      models.push(DocListItemModel.fromJson(record as Record<string, unknown>));
    } catch (error) {
      logger.error('文档记录解析失败，已跳过:', error instanceof Error ? error.message : error);
    }
  }
  return { received: records.length, models };
}

/** The row's date: characters 6 to 10 of "lastOperateTime" (month and day), what a shorter text holds of them. */
export function docRowDate(lastOperateTime: string | undefined): string {
  return lastOperateTime?.slice(5, 10) ?? '';
}

/** The list query's text, in the service's order. */
export function docListQuery(pageNum: number, pageSize: number, keyword: string): Record<string, string> {
  return { pageNum: String(pageNum), pageSize: String(pageSize), keyword };
}
