import type { JsonValue } from '../../cache/stored_values';
import type { JsonObject } from '../../tavikim/model/json_value';

type FieldKind = 'string' | 'boolean' | 'number';

// In the order the record is written back: the gateway's update call takes it whole.
const fields = {
  phoneNum: 'string',
  organiseName: 'string',
  userID: 'string',
  userCode: 'string',
  encryptedPassword: 'string',
  modifyTime: 'string',
  top: 'boolean',
  nameIndex: 'string',
  email: 'string',
  topManager: 'number',
  userName: 'string',
  friends: 'boolean',
  officePhoneNum: 'string',
  createTime: 'string',
  showOrder: 'number',
  organiseID: 'string',
  position: 'string',
  deptLevel: 'string',
  jobNum: 'string',
} as const satisfies Record<string, FieldKind>;

type Fields = typeof fields;
type KindType<K extends FieldKind> = K extends 'string' ? string : K extends 'boolean' ? boolean : number;

/** A person's directory profile; every field may be absent. Held in memory only. */
export type ProfileRecord = { [K in keyof Fields]?: KindType<Fields[K]> };

export const profileKeys = Object.keys(fields) as (keyof Fields)[];

/** Reads the record; a present value of another JSON type fails the whole record. */
export function profileFromJson(json: JsonObject): ProfileRecord {
  const record: Record<string, JsonValue> = {};
  for (const key of profileKeys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== fields[key]) throw new TypeError(`profile field "${key}" is not a ${fields[key]}`);
    record[key] = value as JsonValue;
  }
  return record as ProfileRecord;
}

/** All keys, absent fields as null: the server reads a missing key as a cleared one. */
export function profileToJson(record: ProfileRecord): Record<string, JsonValue> {
  const json: Record<string, JsonValue> = {};
  for (const key of profileKeys) json[key] = record[key] ?? null;
  return json;
}
