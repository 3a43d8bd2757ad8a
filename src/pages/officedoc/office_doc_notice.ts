import { BusinessCache } from '../../cache/business_cache';
import type { DocListItemModel } from './model/doc_list_item_model';
import { OfficeDocUtil } from './office_doc_util';

/** What a document notice announces: 0 an invitation, any other kind a request to the administrator. */
export const DocNoticeKind = { invitation: 0, request: 1 } as const;

/** The five keys every document notice carries, in their order. */
export interface DocNotice {
  readonly toUid: string;
  readonly title: string;
  readonly subTitle: string;
  readonly content: string;
  readonly webUrl: string;
  readonly [key: string]: string;
}

/** An invitation or a request to the administrator about the document; the link carries no token. */
export function docNotice(
  kind: number,
  toUid: string,
  doc: DocListItemModel,
  memberNames?: string,
): DocNotice {
  const title = doc.title ?? '';
  const invitation = kind === DocNoticeKind.invitation;
  return {
    toUid,
    title: '文档通知',
    subTitle: invitation ? '文档邀请' : '权限申请',
    content: invitation
      ? `${BusinessCache.getDeptName()} ${BusinessCache.getUserName()} 邀请你加入【${title}】`
      : `${memberNames ?? ''} 申请加入【${title}】, 请及时审批`,
    webUrl: OfficeDocUtil.buildEditorUrl(doc.docId ?? '') ?? '',
  };
}
