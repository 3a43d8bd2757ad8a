import type { JsonValue } from '../cache/stored_values';

type JsonObject = Readonly<Record<string, unknown>>;

const integerText = /^[+-]?\d+$/;

function kindError(key: string, kind: string): TypeError {
  return new TypeError(`ApiResult: "${key}" is not ${kind}`);
}

/** The value unless it is absent or null; a value of another kind fails the decoding. */
function optional<T>(
  json: JsonObject,
  key: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw kindError(key, kind);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is JsonValue[] => Array.isArray(value);
const isAny = (value: unknown): value is JsonValue => true;

function code(json: JsonObject): number {
  const key = json.code !== undefined && json.code !== null ? 'code' : 'respCode';
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!integerText.test(text)) throw kindError(key, 'an integer');
  return Number(text);
}

export interface ApiResultFields {
  code?: number;
  message?: string;
  result?: JsonValue;
  data?: JsonValue;
  msg?: string;
  success?: JsonValue;
  rows?: JsonValue[];
  colunms?: JsonValue[];
  total?: number;
  timestamp?: number;
  accessToken?: string;
  status?: JsonValue;
  state?: JsonValue;
}

/** The response envelope of every gateway business call. Callers count only `success` true as success. */
export class ApiResult {
  readonly code: number;
  readonly message?: string;
  readonly result?: JsonValue;
  readonly data?: JsonValue;
  readonly msg?: string;
  readonly success?: JsonValue;
  readonly rows: JsonValue[];
  readonly colunms: JsonValue[];
  readonly total: number;
  readonly timestamp?: number;
  readonly accessToken?: string;
  readonly status?: JsonValue;
  readonly state?: JsonValue;

  constructor(fields: ApiResultFields = {}) {
    this.code = fields.code ?? 0;
    this.message = fields.message;
    this.result = fields.result;
    this.data = fields.data;
    this.msg = fields.msg;
    this.success = fields.success;
    this.rows = fields.rows ?? [];
    this.colunms = fields.colunms ?? [];
    this.total = fields.total ?? 0;
    this.timestamp = fields.timestamp;
    this.accessToken = fields.accessToken;
    this.status = fields.status;
    this.state = fields.state;
  }

  /**
   * Reads the envelope key by key in the table's order, the ignored keys among them ("info", "paid",
   * "main", "istaocan", "token" are checked and dropped); the first value of a wrong kind raises.
   */
  static fromJsonMap(json: JsonObject): ApiResult {
    const fields: ApiResultFields = { code: code(json) };
    fields.message = optional(json, 'message', 'a text', isText);
    optional(json, 'info', 'a text', isText);
    fields.result = optional(json, 'result', 'a value', isAny);
    optional(json, 'paid', 'a truth value', isBoolean);
    fields.data = optional(json, 'data', 'a value', isAny);
    optional(json, 'main', 'a value', isAny);
    fields.msg = optional(json, 'msg', 'a text', isText);
    fields.success = optional(json, 'success', 'a value', isAny);
    fields.rows = optional(json, 'rows', 'a list', isList);
    fields.colunms = optional(json, 'colunms', 'a list', isList);
    fields.total = optional(json, 'total', 'a number', isNumber);
    fields.timestamp = optional(json, 'timestamp', 'a number', isNumber);
    optional(json, 'istaocan', 'a number', isNumber);
    fields.accessToken = optional(json, 'access_token', 'a text', isText);
    fields.status = optional(json, 'status', 'a value', isAny);
    fields.state = optional(json, 'state', 'a value', isAny);
    optional(json, 'token', 'a text', isText);
    return new ApiResult(fields);
  }

  /** For logs only: the access token is never part of it. */
  toString(): string {
    const { code, message, result, success, rows, colunms, total, timestamp, status, state } = this;
    return `ApiResult${JSON.stringify({ code, message, result, success, rows, colunms, total, timestamp, status, state })}`;
  }
}
