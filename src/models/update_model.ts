type Json = Readonly<Record<string, unknown>>;

const textKeys = [
  'fileId',
  'fileMd5',
  'fileSize',
  'fileUrl',
  'lastRemainVersionCode',
  'notifyInterval',
  'updateDescribe',
] as const;

/** The stored form of the record: all eleven keys, absent values as null. */
export type UpdateDataJson = {
  fileId: string | null;
  fileMd5: string | null;
  fileSize: string | null;
  fileUrl: string | null;
  lastRemainVersionCode: string | null;
  notifyInterval: string | null;
  updateDescribe: string | null;
  updateMode: number | null;
  versionCode: string | null;
  versionId: number | null;
  versionName: string | null;
};

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function numberValue(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The version record of the version check ("J_U_0023"). */
export class UpdateData {
  /** The file service's id of the installation package. */
  fileId?: string;
  fileMd5?: string;
  /** The package's size in bytes, as a text. */
  fileSize?: string;
  fileUrl?: string;
  /** Builds below this number must update. */
  lastRemainVersionCode?: string;
  /** Hours between automatic prompts. */
  notifyInterval?: string;
  updateDescribe?: string;
  /** 1 forced, 2 never prompted automatically, any other value normal. */
  updateMode?: number;
  /** The build number of the offered version. */
  versionCode?: string;
  versionId?: number;
  versionName?: string;

  /** Raises a TypeError when a key holds a value of another kind. */
  static fromJson(json: Json): UpdateData {
    const record = new UpdateData();
    record.fileId = text(json, 'fileId');
    record.fileMd5 = text(json, 'fileMd5');
    record.fileSize = text(json, 'fileSize');
    record.fileUrl = text(json, 'fileUrl');
    record.lastRemainVersionCode = text(json, 'lastRemainVersionCode');
    record.notifyInterval = text(json, 'notifyInterval');
    record.updateDescribe = text(json, 'updateDescribe');
    record.updateMode = numberValue(json, 'updateMode');
    record.versionCode = text(json, 'versionCode');
    record.versionId = numberValue(json, 'versionId');
    record.versionName = text(json, 'versionName');
    return record;
  }

  toJson(): UpdateDataJson {
    const json = {} as UpdateDataJson;
    for (const key of textKeys) json[key] = this[key] ?? null;
    json.updateMode = this.updateMode ?? null;
    json.versionCode = this.versionCode ?? null;
    json.versionId = this.versionId ?? null;
    json.versionName = this.versionName ?? null;
    return json;
  }
}
