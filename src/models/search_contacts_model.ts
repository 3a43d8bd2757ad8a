import { flagField, numberField, textField, type Json } from './record_fields';

const textKeys = [
  'createTime',
  'email',
  'jobNum',
  'modifyTime',
  'officePhoneNum',
  'organiseID',
  'organiseName',
  'phoneNum',
  'position',
  'positionID',
  'userCode',
  'userID',
  'userName',
] as const;

type TextKey = (typeof textKeys)[number];

/** The JSON form of a hit, keys in the order the server writes them. */
export interface DataJson {
  createTime: string | null;
  email: string | null;
  isSoundRemind: number | null;
  isVibrateRemind: number | null;
  jobNum: string | null;
  modifyTime: string | null;
  officePhoneNum: string | null;
  organiseID: string | null;
  organiseName: string | null;
  phoneNum: string | null;
  position: string | null;
  positionID: string | null;
  topManager: number | null;
  userCode: string | null;
  userID: string | null;
  userName: string | null;
  isSelected: boolean;
}

export type DataFields = Partial<Record<TextKey, string>> & {
  isSoundRemind?: number;
  isVibrateRemind?: number;
  topManager?: number;
  isSelected?: boolean;
};

/** One person found by the gateway's people search; every field may be missing. */
export class Data {
  createTime?: string;
  email?: string;
  isSoundRemind?: number;
  isVibrateRemind?: number;
  jobNum?: string;
  modifyTime?: string;
  officePhoneNum?: string;
  /** The person's department. */
  organiseID?: string;
  organiseName?: string;
  phoneNum?: string;
  /** The job title, shown under the name. */
  position?: string;
  positionID?: string;
  topManager?: number;
  userCode?: string;
  /** The user id, also the person's one-to-one channel id. */
  userID?: string;
  userName?: string;
  /** A local mark, never set by the server. */
  isSelected: boolean;

  constructor(fields: DataFields = {}) {
    Object.assign(this, fields);
    this.isSelected = fields.isSelected ?? false;
  }

  /** Raises a TypeError when a key holds a value of another kind; unknown keys are ignored. */
  static fromJson(json: Json): Data {
    const fields: DataFields = {
      isSoundRemind: numberField(json, 'isSoundRemind'),
      isVibrateRemind: numberField(json, 'isVibrateRemind'),
      topManager: numberField(json, 'topManager'),
      isSelected: flagField(json, 'isSelected'),
    };
    for (const key of textKeys) fields[key] = textField(json, key);
    return new Data(fields);
  }

  toJson(): DataJson {
    return {
      createTime: this.createTime ?? null,
      email: this.email ?? null,
      isSoundRemind: this.isSoundRemind ?? null,
      isVibrateRemind: this.isVibrateRemind ?? null,
      jobNum: this.jobNum ?? null,
      modifyTime: this.modifyTime ?? null,
      officePhoneNum: this.officePhoneNum ?? null,
      organiseID: this.organiseID ?? null,
      organiseName: this.organiseName ?? null,
      phoneNum: this.phoneNum ?? null,
      position: this.position ?? null,
      positionID: this.positionID ?? null,
      topManager: this.topManager ?? null,
      userCode: this.userCode ?? null,
      userID: this.userID ?? null,
      userName: this.userName ?? null,
      isSelected: this.isSelected,
    };
  }
}

/** The hits of one answer's data, in the server's order; a hit that does not decode fails the list. */
export function searchHitsOf(data: unknown): Data[] {
  if (!Array.isArray(data)) throw new TypeError('the people search answer is not a list');
  return data.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError('a people search hit is not an object');
    }
    return Data.fromJson(entry as Json);
  });
}
