import { intField, textField, type Json } from './record_fields';

export interface WorkbenchModelJson {
  menuKey: string | null;
  menuName: string | null;
  menuUrl: string | null;
  icon: string | null;
  category: string | null;
  sortOrder: number | null;
}

/**
 * One quick-navigation menu of the OA portal, as the gateway sends it and as the selection is
 * stored. Fields the built-in defaults leave out stay unset and are written as null.
 */
export class WorkbenchModel {
  constructor(
    readonly menuKey: string,
    readonly menuName: string,
    /** A path of the OA system, appended to its address. */
    readonly menuUrl: string,
    readonly icon?: string,
    readonly category?: string,
    readonly sortOrder?: number,
  ) {}

  /** Absent texts read as empty, an absent order as 0; a value of another type throws. */
  static fromJson(json: Json): WorkbenchModel {
    return new WorkbenchModel(
      textField(json, 'menuKey') ?? '',
      textField(json, 'menuName') ?? '',
      textField(json, 'menuUrl') ?? '',
      textField(json, 'icon') ?? '',
      textField(json, 'category') ?? '',
      intField(json, 'sortOrder') ?? 0,
    );
  }

  toJson(): WorkbenchModelJson {
    return {
      menuKey: this.menuKey,
      menuName: this.menuName,
      menuUrl: this.menuUrl,
      icon: this.icon ?? null,
      category: this.category ?? null,
      sortOrder: this.sortOrder ?? null,
    };
  }
}

/** A list of menu records; anything but a list of objects, or a record of wrong types, throws. */
export function workbenchModelsOf(value: unknown): WorkbenchModel[] {
  if (!Array.isArray(value)) throw new TypeError('the menus are not a list');
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new TypeError('a menu is not an object');
    return WorkbenchModel.fromJson(entry as Json);
  });
}
