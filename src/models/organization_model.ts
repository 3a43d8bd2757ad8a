import { intField, type Json, listField, textField } from './record_fields';

export const personNode = 1;
export const departmentNode = 2;

export interface OrganizationJson {
  id: string;
  name: string;
  type: number;
  key: string;
  position: string | null;
  children: OrganizationJson[];
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** One node of the organisation tree: a person (type 1) or a department (type 2). */
export class Organization {
  constructor(
    /** A person's user id or a department's id. */
    readonly id: string,
    readonly name: string,
    readonly type: number,
    /** The department's members and sub-departments in the server's order. */
    readonly children: readonly Organization[],
    /** The server's text for the node, handed back with a picked department. */
    readonly key: string,
    /** A person's job title. */
    readonly position?: string,
  ) {}

  /** Raises a TypeError on a missing or mistyped key anywhere in the subtree. */
  static fromJson(json: Json): Organization {
    return new Organization(
      required(textField(json, 'id'), 'id'),
      required(textField(json, 'name'), 'name'),
      required(intField(json, 'type'), 'type'),
      listField(json, 'children', Organization.fromJson) ?? [],
      required(textField(json, 'key'), 'key'),
      textField(json, 'position'),
    );
  }

  get isPerson(): boolean {
    return this.type === personNode;
  }

  /** 1 for a person; otherwise the people anywhere below, a person listed twice counted twice. */
  getUserCount(): number {
    if (this.isPerson) return 1;
    return this.children.reduce((sum, child) => sum + child.getUserCount(), 0);
  }

  toJson(): OrganizationJson {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      key: this.key,
      position: this.position ?? null,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
