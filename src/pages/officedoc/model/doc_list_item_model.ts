import { integer, type Json, text, truth } from './json_fields';

export interface DocListItemFields {
  docId?: string;
  title?: string;
  /** 1 document, 2 spreadsheet, 3 presentation. */
  docType?: number;
  subtitle?: string;
  /** "yyyy-MM-dd" and the time of day. */
  lastOperateTime?: string;
  creatorId?: string;
  creatorName?: string;
  adminId?: string;
  adminName?: string;
  pinned?: boolean;
}

/** The summary of an online document: a list row, a route argument and a document message's content. */
export class DocListItemModel implements DocListItemFields {
  docId?: string;
  title?: string;
  docType?: number;
  subtitle?: string;
  lastOperateTime?: string;
  creatorId?: string;
  creatorName?: string;
  adminId?: string;
  adminName?: string;
  pinned?: boolean;

  constructor(fields: DocListItemFields = {}) {
    // Only the given fields are set: an absent one stays absent, as in the service's answers.
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** Raises when a value has the wrong type; the administrator falls back to the creator. */
  static fromJson(json: Json): DocListItemModel {
    const creatorId = text(json, 'creatorId');
    const creatorName = text(json, 'creatorName') ?? text(json, 'creatorNickname');
    return new DocListItemModel({
      docId: text(json, 'docId'),
      title: text(json, 'title'),
      docType: integer(json, 'docType'),
      subtitle: text(json, 'subtitle'),
      lastOperateTime: text(json, 'lastOperateTime'),
      creatorId,
      creatorName,
      adminId: text(json, 'adminId') ?? creatorId,
      adminName: text(json, 'adminName') ?? creatorName,
      pinned: truth(json, 'pinned'),
    });
  }

  /** All ten keys in their order, absent values as null. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      docId: this.docId ?? null,
      title: this.title ?? null,
      docType: this.docType ?? null,
      subtitle: this.subtitle ?? null,
      lastOperateTime: this.lastOperateTime ?? null,
      creatorId: this.creatorId ?? null,
      creatorName: this.creatorName ?? null,
      adminId: this.adminId ?? null,
      adminName: this.adminName ?? null,
      pinned: this.pinned ?? null,
    };
  }
}
