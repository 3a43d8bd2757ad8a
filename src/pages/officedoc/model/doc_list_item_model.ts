/** The summary of an online document. */
export class DocListItemModel {
  docId: string;
  title: string;
  /** 1 document, 2 spreadsheet, 3 presentation. */
  docType: number;

  constructor(fields: { docId?: string; title?: string; docType?: number } = {}) {
    this.docId = fields.docId ?? '';
    this.title = fields.title ?? '';
    this.docType = fields.docType ?? 0;
  }
}
