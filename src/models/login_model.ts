type Json = Readonly<Record<string, unknown>>;

/** The stored form of the record: every key, absent values as null. */
export type LoginDataJson = {
  topManager: number | null;
  uid: string | null;
  deptName: string | null;
  code: string | null;
  compId: string | null;
  name: string | null;
  deptId: string | null;
  compName: string | null;
  position: string | null;
  email: string | null;
  sex: number | null;
  deptLevel: string | null;
  userSource: string | null;
  jobNum: string | null;
};

const textKeys = [
  'uid',
  'deptName',
  'code',
  'compId',
  'name',
  'deptId',
  'compName',
  'position',
  'email',
  'deptLevel',
  'userSource',
  'jobNum',
] as const;

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function numberValue(json: Json, key: string, integer: boolean): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || (integer && !Number.isInteger(value))) {
    throw new TypeError(`"${key}" is not ${integer ? 'an integer' : 'a number'}`);
  }
  return value;
}

/**
 * The sign-in record: the "data" of the business sign-in answer, kept under "userInfo". A password
 * the answer may carry is not taken.
 */
export class LoginData {
  topManager?: number;
  uid?: string;
  deptName?: string;
  code?: string;
  compId?: string;
  name?: string;
  deptId?: string;
  compName?: string;
  position?: string;
  email?: string;
  /** 2 female, another non-zero value male, 0 or absent unknown. */
  sex?: number;
  deptLevel?: string;
  /** "external" marks an external user. */
  userSource?: string;
  jobNum?: string;

  /** Raises a TypeError when a key holds a value of another kind. */
  static fromJson(json: Json): LoginData {
    const record = new LoginData();
    record.topManager = numberValue(json, 'topManager', false);
    for (const key of textKeys) record[key] = text(json, key);
    record.sex = numberValue(json, 'sex', true);
    return record;
  }

  toJson(): LoginDataJson {
    return {
      topManager: this.topManager ?? null,
      uid: this.uid ?? null,
      deptName: this.deptName ?? null,
      code: this.code ?? null,
      compId: this.compId ?? null,
      name: this.name ?? null,
      deptId: this.deptId ?? null,
      compName: this.compName ?? null,
      position: this.position ?? null,
      email: this.email ?? null,
      sex: this.sex ?? null,
      deptLevel: this.deptLevel ?? null,
      userSource: this.userSource ?? null,
      jobNum: this.jobNum ?? null,
    };
  }
}
