import { integer, isJsonMap, type Json, text, truth } from './json_fields';

/** The data fields of an activity, each optional. */
export type DocActivityFields = {
  -readonly [
    K in keyof DocActivityRecords as DocActivityRecords[K] extends (...args: never[]) => unknown ? never : K
  ]?: DocActivityRecords[K];
};

/** One activity of a document. A missing or null value takes its default; one of another type fails the record. */
export class DocActivityRecords {
  /** Passed back when the activity is handled. */
  id = 0;
  docId = '';
  /** 0 and 1: a request to join waiting for approval; 2: an offer of the document's ownership. */
  type = 0;
  /** Who made the request or the offer. */
  operatorId = '';
  operatorName = '';
  docTitle = '';
  /** The level concerned: "manage", "edit" or "view". */
  permType = '';
  permTypeText = '';
  /** 1 or 2: handled; anything else: pending. */
  handled = 0;
  actionable = false;
  description = '';
  createTime = '';

  constructor(fields: DocActivityFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: Json): DocActivityRecords {
    return new DocActivityRecords({
      id: integer(json, 'id'),
      docId: text(json, 'docId'),
      type: integer(json, 'type'),
      operatorId: text(json, 'operatorId'),
      operatorName: text(json, 'operatorName'),
      docTitle: text(json, 'docTitle'),
      permType: text(json, 'permType'),
      permTypeText: text(json, 'permTypeText'),
      handled: integer(json, 'handled'),
      actionable: truth(json, 'actionable'),
      description: text(json, 'description'),
      createTime: text(json, 'createTime'),
    });
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      id: this.id,
      docId: this.docId,
      type: this.type,
      operatorId: this.operatorId,
      operatorName: this.operatorName,
      docTitle: this.docTitle,
      permType: this.permType,
      permTypeText: this.permTypeText,
      handled: this.handled,
      actionable: this.actionable,
      description: this.description,
      createTime: this.createTime,
    };
  }
}

/**
 * One page of a document's activities. A new page is empty (size 10, page 1); a decoded one keeps
 * the numbers as sent, a missing one left empty. "records" must be a list of maps, each a valid
 * activity, or the page does not decode.
 */
export class DocActivitiesModel {
  records: DocActivityRecords[] = [];
  total?: number = 0;
  size?: number = 10;
  current?: number = 1;
  pages?: number = 0;

  static fromJson(json: Json): DocActivitiesModel {
    const records = json.records;
    if (!Array.isArray(records)) throw new TypeError('"records" is not a list');
    const model = new DocActivitiesModel();
    model.records = records.map((record: unknown) => {
      if (!isJsonMap(record)) throw new TypeError('an activity is not a map');
      return DocActivityRecords.fromJson(record);
    });
    model.total = integer(json, 'total');
    model.size = integer(json, 'size');
    model.current = integer(json, 'current');
    model.pages = integer(json, 'pages');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      records: this.records.map((record) => record.toJson()),
      total: this.total ?? null,
      size: this.size ?? null,
      current: this.current ?? null,
      pages: this.pages ?? null,
    };
  }
}
