import { integer, type Json, text, truth } from './json_fields';

export interface DocMemberFields {
  /** The membership's id. */
  id?: number;
  docId?: string;
  userId?: string;
  /** "manage", "edit" or "view". */
  permType?: string;
  /** Who granted the access. */
  grantorId?: string;
  createTime?: string;
  updateTime?: string;
  nickname?: string;
  usercode?: string;
  /** The document's owner. */
  owner?: boolean;
}

/** One member of a document. Every field may be missing; a present one of another type fails the record. */
export class DocMemberListItemModel implements DocMemberFields {
  id?: number;
  docId?: string;
  userId?: string;
  permType?: string;
  grantorId?: string;
  createTime?: string;
  updateTime?: string;
  nickname?: string;
  usercode?: string;
  owner?: boolean;

  constructor(fields: DocMemberFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: Json): DocMemberListItemModel {
    return new DocMemberListItemModel({
      id: integer(json, 'id'),
      docId: text(json, 'docId'),
      userId: text(json, 'userId'),
      permType: text(json, 'permType'),
      grantorId: text(json, 'grantorId'),
      createTime: text(json, 'createTime'),
      updateTime: text(json, 'updateTime'),
      nickname: text(json, 'nickname'),
      usercode: text(json, 'usercode'),
      owner: truth(json, 'owner'),
    });
  }

  /** All ten keys, missing ones as null. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      docId: this.docId ?? null,
      userId: this.userId ?? null,
      permType: this.permType ?? null,
      grantorId: this.grantorId ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      nickname: this.nickname ?? null,
      usercode: this.usercode ?? null,
      owner: this.owner ?? null,
    };
  }
}
