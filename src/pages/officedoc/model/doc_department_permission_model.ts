import { type Json, text } from './json_fields';

export interface DocDepartmentPermissionFields {
  departmentId?: string;
  departmentName?: string;
  /** "edit" or "view". */
  permType?: string;
  createTime?: string;
  updateTime?: string;
}

/** One department's default level on a document. Every value a text that may be missing; another type fails the record. */
export class DocDepartmentPermissionModel implements DocDepartmentPermissionFields {
  departmentId?: string;
  departmentName?: string;
  permType?: string;
  createTime?: string;
  updateTime?: string;

  constructor(fields: DocDepartmentPermissionFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): DocDepartmentPermissionModel {
    return new DocDepartmentPermissionModel({
      departmentId: text(json, 'departmentId'),
      departmentName: text(json, 'departmentName'),
      permType: text(json, 'permType'),
      createTime: text(json, 'createTime'),
      updateTime: text(json, 'updateTime'),
    });
  }

  /** All five keys, missing ones as null. */
  toJson(): Record<string, string | null> {
    return {
      departmentId: this.departmentId ?? null,
      departmentName: this.departmentName ?? null,
      permType: this.permType ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}

/** The label of a department's level. */
export function departmentLevelLabel(permType: string | undefined): string {
  return permType === 'edit' ? '可编辑' : permType === 'view' ? '仅浏览' : '创建者';
}

/** The label of an export scope. */
export function exportScopeLabel(scope: number): string {
  return scope === 1 ? '可编辑成员' : scope === 2 ? '文档管理员' : '全部文档成员';
}
