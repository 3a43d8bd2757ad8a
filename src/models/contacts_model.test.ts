/** @jest-environment node */
import { parseJsonText } from '../tavikim/model/json_value';
import { ContactList, Data, Orgs, Users } from './contacts_model';

describe('Users', () => {
  // Seventeen keys come back although only five are set, because toJson writes null for an unset
  // field instead of leaving its key out.
  it('reads a missing or null "checked" as false and writes all seventeen keys back in order', () => {
    // The false comes from the constructor's `fields.checked ?? false`, so `new Users()` has it as
    // well. No other field gets a default.
    expect(Users.fromJson({ userID: 'u1', checked: null }).checked).toBe(false);
    expect(Users.fromJson({ userID: 'u1' }).checked).toBe(false);
    expect(Users.fromJson({ userID: 'u1', checked: true }).checked).toBe(true);
    const person = Users.fromJson({
      userID: 'u1001',
      userName: '张伟',
      topManager: 1.5,
      membersCount: 3,
      position: '工程师',
    });
    // Object.keys gives text keys in insertion order and toEqual compares arrays position by
    // position, so reordering the literal in toJson fails here.
    expect(Object.keys(person.toJson())).toEqual([
      'checked',
      'createTime',
      'email',
      'friends',
      'modifyTime',
      'officePhoneNum',
      'organiseID',
      'organiseName',
      'phoneNum',
      'topManager',
      'membersCount',
      'clickTimes',
      'userCode',
      'userID',
      'userName',
      'userState',
      'position',
    ]);
    // The unset fields travel as null and must be read back as undefined; toEqual treats an
    // undefined property like a missing one.
    expect(Users.fromJson(person.toJson())).toEqual(person);
    expect(new Users().toJson().userID).toBeNull();
  });

  it.each([
    ['a decimal "clickTimes"', { clickTimes: 1.5 }],
    ['a numeric "userID"', { userID: 1001 }],
    ['a text "checked"', { checked: 'true' }],
    ['a text "membersCount"', { membersCount: '3' }],
  ])('refuses %s', (_case, json) => {
    // "clickTimes" goes through intField and refuses 1.5, while "topManager" goes through
    // numberField and took the same 1.5 in the test above.
    expect(() => Users.fromJson(json)).toThrow(TypeError);
  });

  it('keeps an id that no double holds as its exact text', () => {
    // The id is quoted in the JSON, so it is never turned into a number; as a double its last
    // digits would be lost.
    const person = Users.fromJson(
      parseJsonText('{"userID":"12345678901234567890","topManager":2}') as Record<string, unknown>,
    );
    expect(person.userID).toBe('12345678901234567890');
    // toBe needs the plain number 2 here, whatever form parseJsonText gives to numbers.
    expect(person.topManager).toBe(2);
  });

  it('keeps a department row (no user name) a department row through JSON', () => {
    const row = Orgs.fromJson({
      orgID: 'd1',
      orgName: '研发部',
      membersCount: 12,
      orgsCount: 0,
    }).toDepartmentRow();
    // toDepartmentRow sets neither userID nor userName, so both are written as null; the
    // sub-department count is not carried over.
    const json = row.toJson();
    expect(json).toMatchObject({
      checked: false,
      userID: null,
      userName: null,
      organiseID: 'd1',
      membersCount: 12,
    });
    expect(Users.fromJson(json)).toEqual(row);
  });

  it('copies with a new id only, keeping the name, as a different object', () => {
    const original = new Users({ userID: 'u1', userName: '张伟', email: 'z@example.com' });
    const copy = original.copyWith({ userID: 'u2' });
    expect(copy).not.toBe(original);
    // A Set finds objects by identity, so a copy with equal fields still counts as another member.
    expect(new Set([original]).has(copy)).toBe(false);
    expect(copy.toJson()).toEqual({ ...original.toJson(), userID: 'u2' });
    // A null change falls through `??` to the old value: copyWith can replace an id but cannot
    // clear it.
    expect(original.copyWith({ userID: null, userName: '李娜' }).userID).toBe('u1');
  });
});

describe('directory levels and pages', () => {
  it('tells a level without lists from one with empty lists', () => {
    const bare = ContactList.fromJson({ orgID: 'd1', membersCount: 3, orgsCount: 0 });
    expect(bare.orgs).toBeUndefined();
    // A level's missing lists leave no key at all, unlike its scalar fields, which are written as
    // null.
    expect(Object.keys(bare.toJson())).toEqual(['membersCount', 'orgID', 'groupName', 'orgsCount']);
    // A null list reads like an absent one, whereas `[]` stays an empty list and is written back.
    const empty = ContactList.fromJson({ orgID: 'd1', orgs: [], users: null });
    expect(empty.toJson()).toMatchObject({ orgs: [] });
    expect('users' in empty.toJson()).toBe(false);
    expect(ContactList.fromJson({ orgs: [], users: [] }).toJson()).toMatchObject({ orgs: [], users: [] });
  });

  it('decodes nested levels in order and round-trips a page', () => {
    const page = Data.fromJson({
      list: [
        {
          orgID: 'root',
          orgs: [{ orgID: 'd1', orgName: '研发部', orgsCount: 2, parentOrgID: 'root', membersCount: 5 }],
          users: [
            { userID: 'u1', userName: '张伟' },
            { userID: 'u2', userName: '李娜' },
          ],
        },
      ],
      pageCount: 1,
      pageNum: 1,
      pageSize: 2000,
    });
    expect(page.list?.[0]?.users?.map((user) => user.userID)).toEqual(['u1', 'u2']);
    expect(Object.keys(page.toJson())).toEqual(['list', 'pageCount', 'pageNum', 'pageSize']);
    expect(Data.fromJson(JSON.parse(JSON.stringify(page.toJson())))).toEqual(page);
    expect(Data.fromJson({ pageNum: 1 }).list).toBeUndefined();
    // One bad user deep in the tree fails the whole page, since no level catches the error.
    expect(() => Data.fromJson({ list: [{ users: [{ userID: 7 }] }] })).toThrow(TypeError);
    expect(() => Data.fromJson({ list: {} })).toThrow(TypeError);
  });
});
