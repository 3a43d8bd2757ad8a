/*
 * Converts a group's snake_case JSON record to a typed object and back. Two tables map field names
 * to JSON keys, one for texts and one for whole numbers, and both directions loop over them, so a
 * field cannot be read under one key and written under another. The two dates and the version
 * stand outside the tables and are handled by hand in both directions. An absent or null key is
 * read as undefined and written as null, so the output has the same 31 keys whatever came in.
 */
import { dateField, intField, textField, type Json } from '../../../models/record_fields';
import type { IsoDateTime } from '../../../utils/iso_date_time';

const textKeys = {
  groupNo: 'group_no',
  category: 'category',
  name: 'name',
  remark: 'remark',
  notice: 'notice',
} as const;

/**
 * A key added here also needs a class field of the same name, or the indexed access in the loops
 * does not type-check. Texts belong in the other table, because intField refuses them.
 */
const intKeys = {
  groupType: 'group_type',
  mute: 'mute',
  top: 'top',
  showNick: 'show_nick',
  save: 'save',
  forbidden: 'forbidden',
  invite: 'invite',
  chatPwdOn: 'chat_pwd_on',
  screenshot: 'screenshot',
  revokeRemind: 'revoke_remind',
  joinGroupRemind: 'join_group_remind',
  forbiddenAddFriend: 'forbidden_add_friend',
  status: 'status',
  receipt: 'receipt',
  flame: 'flame',
  flameSecond: 'flame_second',
  allowViewHistoryMsg: 'allow_view_history_msg',
  memberCount: 'member_count',
  onlineCount: 'online_count',
  quit: 'quit',
  role: 'role',
  forbiddenExpirTime: 'forbidden_expir_time',
  allowMemberPinnedMessage: 'allow_member_pinned_message',
} as const;

type TextField = keyof typeof textKeys;
type IntField = keyof typeof intKeys;

export type ChatGroupModelJson = Record<(typeof textKeys)[TextField], string | null> &
  Record<(typeof intKeys)[IntField] | 'version', number | null> &
  Record<'created_at' | 'updated_at', string | null>;

/** One group as the messaging server answers a creation and lists the saved groups. */
export class ChatGroupModel implements Partial<Record<TextField, string>>, Partial<Record<IntField, number>> {
  /** Always the group channel type. */
  readonly channelType = 2;
  /** The group's channel id. */
  groupNo?: string;
  groupType?: number;
  category?: string;
  name?: string;
  remark?: string;
  notice?: string;
  mute?: number;
  top?: number;
  showNick?: number;
  save?: number;
  forbidden?: number;
  invite?: number;
  chatPwdOn?: number;
  screenshot?: number;
  revokeRemind?: number;
  joinGroupRemind?: number;
  forbiddenAddFriend?: number;
  status?: number;
  receipt?: number;
  flame?: number;
  flameSecond?: number;
  allowViewHistoryMsg?: number;
  memberCount?: number;
  onlineCount?: number;
  quit?: number;
  role?: number;
  forbiddenExpirTime?: number;
  allowMemberPinnedMessage?: number;
  createdAt?: IsoDateTime;
  updatedAt?: IsoDateTime;
  version?: number;

  /** Raises a TypeError when a key holds a value of another kind or a date is not ISO-8601. */
  static fromJson(json: Json): ChatGroupModel {
    const record = new ChatGroupModel();
    for (const [field, key] of Object.entries(textKeys)) record[field as TextField] = textField(json, key);
    for (const [field, key] of Object.entries(intKeys)) record[field as IntField] = intField(json, key);
    record.createdAt = dateField(json, 'created_at');
    record.updatedAt = dateField(json, 'updated_at');
    record.version = intField(json, 'version');
    return record;
  }

  toJson(): ChatGroupModelJson {
    const json: Record<string, string | number | null> = {};
    // Only null and undefined become null here: an empty name stays '' and, in the next loop, a
    // mute of 0 stays 0.
    for (const [field, key] of Object.entries(textKeys)) json[key] = this[field as TextField] ?? null;
    for (const [field, key] of Object.entries(intKeys)) json[key] = this[field as IntField] ?? null;
    json.created_at = this.createdAt?.toIsoString() ?? null;
    json.updated_at = this.updatedAt?.toIsoString() ?? null;
    json.version = this.version ?? null;
    // The compiler does not verify this cast. It holds because the loops and the three assignments
    // fill the 5 + 23 + 3 keys of the type.
    return json as ChatGroupModelJson;
  }
}
