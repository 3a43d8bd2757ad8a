import { flagField, intField, listField, numberField, textField, type Json } from './record_fields';

export interface UsersFields {
  checked?: boolean;
  createTime?: string;
  email?: string;
  friends?: boolean;
  modifyTime?: string;
  officePhoneNum?: string;
  organiseID?: string;
  organiseName?: string;
  phoneNum?: string;
  topManager?: number;
  membersCount?: number;
  clickTimes?: number;
  userCode?: string;
  userID?: string;
  userName?: string;
  userState?: string;
  position?: string;
}

export type UsersJson = {
  [K in keyof Required<UsersFields>]: K extends 'checked' ? boolean : UsersFields[K] | null;
};

const userTexts = [
  'createTime',
  'email',
  'modifyTime',
  'officePhoneNum',
  'organiseID',
  'organiseName',
  'phoneNum',
  'userCode',
  'userID',
  'userName',
  'userState',
  'position',
] as const;

/**
 * A person of the directory, or a department row (no valid user name), and the item of every
 * people selection. No value equality: sets hold records by identity, so code that must not list
 * one person twice compares `userID`.
 */
export class Users implements UsersFields {
  checked: boolean;
  createTime?: string;
  email?: string;
  friends?: boolean;
  modifyTime?: string;
  officePhoneNum?: string;
  /** The person's department, or for a department row the department itself. */
  organiseID?: string;
  organiseName?: string;
  phoneNum?: string;
  topManager?: number;
  /** For a department row: its head count. */
  membersCount?: number;
  clickTimes?: number;
  userCode?: string;
  /** The messaging user id, also the id of the person's avatar on the file service. */
  userID?: string;
  userName?: string;
  userState?: string;
  position?: string;

  constructor(fields: UsersFields = {}) {
    Object.assign(this, fields);
    this.checked = fields.checked ?? false;
  }

  /** Raises a TypeError when a key holds a value of another kind. */
  static fromJson(json: Json): Users {
    const fields: UsersFields = {
      checked: flagField(json, 'checked'),
      friends: flagField(json, 'friends'),
      topManager: numberField(json, 'topManager'),
      membersCount: numberField(json, 'membersCount'),
      clickTimes: intField(json, 'clickTimes'),
    };
    for (const key of userTexts) fields[key] = textField(json, key);
    return new Users(fields);
  }

  /** A new record with every field of this one, the id and name replaced where given. */
  copyWith(changes: { userID?: string | null; userName?: string | null } = {}): Users {
    return new Users({
      ...this.fields(),
      userID: changes.userID ?? this.userID,
      userName: changes.userName ?? this.userName,
    });
  }

  toJson(): UsersJson {
    return {
      checked: this.checked,
      createTime: this.createTime ?? null,
      email: this.email ?? null,
      friends: this.friends ?? null,
      modifyTime: this.modifyTime ?? null,
      officePhoneNum: this.officePhoneNum ?? null,
      organiseID: this.organiseID ?? null,
      organiseName: this.organiseName ?? null,
      phoneNum: this.phoneNum ?? null,
      topManager: this.topManager ?? null,
      membersCount: this.membersCount ?? null,
      clickTimes: this.clickTimes ?? null,
      userCode: this.userCode ?? null,
      userID: this.userID ?? null,
      userName: this.userName ?? null,
      userState: this.userState ?? null,
      position: this.position ?? null,
    };
  }

  private fields(): UsersFields {
    const json = this.toJson();
    const fields: UsersFields = {};
    for (const [key, value] of Object.entries(json)) {
      if (value !== null) Object.assign(fields, { [key]: value });
    }
    return fields;
  }
}

export interface OrgsJson {
  membersCount: number | null;
  orgID: string | null;
  orgName: string | null;
  orgsCount: number | null;
  parentOrgID: string | null;
}

/** One sub-department entry of a directory level. */
export class Orgs {
  membersCount?: number;
  orgID?: string;
  orgName?: string;
  orgsCount?: number;
  parentOrgID?: string;

  static fromJson(json: Json): Orgs {
    const record = new Orgs();
    record.membersCount = numberField(json, 'membersCount');
    record.orgID = textField(json, 'orgID');
    record.orgName = textField(json, 'orgName');
    record.orgsCount = numberField(json, 'orgsCount');
    record.parentOrgID = textField(json, 'parentOrgID');
    return record;
  }

  /** The row a directory list shows for this department. */
  toDepartmentRow(): Users {
    return new Users({ organiseID: this.orgID, organiseName: this.orgName, membersCount: this.membersCount });
  }

  toJson(): OrgsJson {
    return {
      membersCount: this.membersCount ?? null,
      orgID: this.orgID ?? null,
      orgName: this.orgName ?? null,
      orgsCount: this.orgsCount ?? null,
      parentOrgID: this.parentOrgID ?? null,
    };
  }
}

export interface ContactListJson {
  membersCount: number | null;
  orgID: string | null;
  groupName: string | null;
  orgs?: OrgsJson[];
  orgsCount: number | null;
  users?: UsersJson[];
}

/** One directory level: its sub-departments and its people. A missing list is not an empty one. */
export class ContactList {
  membersCount?: number;
  orgID?: string;
  groupName?: string;
  orgs?: Orgs[];
  orgsCount?: number;
  users?: Users[];

  static fromJson(json: Json): ContactList {
    const record = new ContactList();
    record.membersCount = numberField(json, 'membersCount');
    record.orgID = textField(json, 'orgID');
    record.groupName = textField(json, 'groupName');
    record.orgs = listField(json, 'orgs', Orgs.fromJson);
    record.orgsCount = numberField(json, 'orgsCount');
    record.users = listField(json, 'users', Users.fromJson);
    return record;
  }

  toJson(): ContactListJson {
    return {
      membersCount: this.membersCount ?? null,
      orgID: this.orgID ?? null,
      groupName: this.groupName ?? null,
      ...(this.orgs === undefined ? {} : { orgs: this.orgs.map((org) => org.toJson()) }),
      orgsCount: this.orgsCount ?? null,
      ...(this.users === undefined ? {} : { users: this.users.map((user) => user.toJson()) }),
    };
  }
}

export interface DataJson {
  list?: ContactListJson[];
  pageCount: number | null;
  pageNum: number | null;
  pageSize: number | null;
}

/** The "data" of a directory answer: its levels, in the order sent. */
export class Data {
  list?: ContactList[];
  pageCount?: number;
  pageNum?: number;
  pageSize?: number;

  static fromJson(json: Json): Data {
    const record = new Data();
    record.list = listField(json, 'list', ContactList.fromJson);
    record.pageCount = numberField(json, 'pageCount');
    record.pageNum = numberField(json, 'pageNum');
    record.pageSize = numberField(json, 'pageSize');
    return record;
  }

  toJson(): DataJson {
    return {
      ...(this.list === undefined ? {} : { list: this.list.map((level) => level.toJson()) }),
      pageCount: this.pageCount ?? null,
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
    };
  }
}
