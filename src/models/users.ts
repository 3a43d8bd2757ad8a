type Json = Readonly<Record<string, unknown>>;

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function flag(json: Json, key: string): boolean {
  const value = json[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

/**
 * A person of the directory and the item of every people selection. No value equality: sets hold
 * records by identity, so code that must not list one person twice compares `userID`.
 */
export class Users {
  checked: boolean;
  /** The messaging user id, also the id of the person's avatar on the file service. */
  userID?: string;
  userName?: string;

  constructor(fields: { checked?: boolean; userID?: string; userName?: string } = {}) {
    this.checked = fields.checked ?? false;
    this.userID = fields.userID;
    this.userName = fields.userName;
  }

  /** Raises a TypeError when a key holds a value of another kind. */
  static fromJson(json: Json): Users {
    return new Users({
      checked: flag(json, 'checked'),
      userID: optionalText(json, 'userID'),
      userName: optionalText(json, 'userName'),
    });
  }

  toJson(): { checked: boolean; userID: string | null; userName: string | null } {
    return { checked: this.checked, userID: this.userID ?? null, userName: this.userName ?? null };
  }
}
