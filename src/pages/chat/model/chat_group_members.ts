import { dateField, intField, textField, type Json } from '../../../models/record_fields';
import type { IsoDateTime } from '../../../utils/iso_date_time';

const textKeys = {
  uid: 'uid',
  groupNo: 'group_no',
  name: 'name',
  remark: 'remark',
  vercode: 'vercode',
  inviteUid: 'invite_uid',
  userSource: 'user_source',
  position: 'position',
  deptLevel: 'dept_level',
  phone: 'phone',
} as const;

const intKeys = {
  id: 'id',
  role: 'role',
  version: 'version',
  isDeleted: 'is_deleted',
  status: 'status',
  robot: 'robot',
  forbiddenExpirTime: 'forbidden_expir_time',
} as const;

type TextField = keyof typeof textKeys;
type IntField = keyof typeof intKeys;

export type ChatGroupMembersJson = Record<(typeof textKeys)[TextField], string | null> &
  Record<(typeof intKeys)[IntField], number | null> &
  Record<'created_at' | 'updated_at', string | null>;

/** The user source of a member from outside the enterprise. */
export const externalUserSource = 'EXTERNAL';
/** The user source of a group robot. */
export const robotUserSource = 'GROUPROBOT';

/**
 * One member of a group as the member list answers it. Records are shared by reference between the
 * group controller's lists and the pickers, which mark `selected` on them; no value equality.
 */
export class ChatGroupMembers
  implements Partial<Record<TextField, string>>, Partial<Record<IntField, number>>
{
  /** The member record's id; for a robot, its key in the robot screens' results. */
  id?: number;
  uid?: string;
  groupNo?: string;
  name?: string;
  remark?: string;
  /** 1 for the group owner. */
  role?: number;
  version?: number;
  isDeleted?: number;
  status?: number;
  vercode?: string;
  inviteUid?: string;
  robot?: number;
  forbiddenExpirTime?: number;
  createdAt?: IsoDateTime;
  updatedAt?: IsoDateTime;
  /** "EXTERNAL" or "GROUPROBOT"; anything else is an ordinary member. */
  userSource?: string;
  /** For a robot: the line under its name. */
  position?: string;
  /** For a robot: its webhook key. */
  deptLevel?: string;
  /** For a robot: the user id of the member who created it. */
  phone?: string;
  /** The pickers' mark; never sent. */
  selected = false;

  get isRobot(): boolean {
    return this.userSource === robotUserSource;
  }

  get isExternal(): boolean {
    return this.userSource === externalUserSource;
  }

  /** Raises a TypeError when a key holds a value of another kind or a date is not ISO-8601. */
  static fromJson(json: Json): ChatGroupMembers {
    const record = new ChatGroupMembers();
    for (const [field, key] of Object.entries(textKeys)) record[field as TextField] = textField(json, key);
    for (const [field, key] of Object.entries(intKeys)) record[field as IntField] = intField(json, key);
    record.createdAt = dateField(json, 'created_at');
    record.updatedAt = dateField(json, 'updated_at');
    return record;
  }

  toJson(): ChatGroupMembersJson {
    const json: Record<string, string | number | null> = {};
    for (const [field, key] of Object.entries(intKeys)) json[key] = this[field as IntField] ?? null;
    for (const [field, key] of Object.entries(textKeys)) json[key] = this[field as TextField] ?? null;
    json.created_at = this.createdAt?.toIsoString() ?? null;
    json.updated_at = this.updatedAt?.toIsoString() ?? null;
    return json as ChatGroupMembersJson;
  }
}
