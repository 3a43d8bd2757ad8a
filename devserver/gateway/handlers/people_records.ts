/*
 * Combines a seeded person with the account state into the records that sign-in, profile and
 * directory answers carry. The seed is never changed: a value set since start is looked up in the
 * state first, and the seeded one is the fallback. The three record builders share departmentOf,
 * which condenses the chain of departments above a person into an id, a name and a path.
 */
import { createHash } from 'node:crypto';

import type { EnterpriseFixture, FixtureDepartment, FixturePerson } from '../../fixtures/enterprise';
import type { AccountState } from './account_state';

// The records the user and organisation service answers with, built from the seeded enterprise.

const createTime = '2024-01-02 09:00:00';

/** The upper-case MD5 of a password, as the app sends it. */
export const passwordDigest = (password: string): string =>
  createHash('md5').update(password, 'utf8').digest('hex').toUpperCase();

/**
 * A changed password is stored as a digest, a seeded one as plain text that is hashed here on each
 * call. Both come out as upper-case hex, so callers can compare them with a digest from the app by
 * plain equality.
 */
export function currentPasswordDigest(state: AccountState, person: FixturePerson): string {
  return state.passwordDigests.get(person.userId) ?? passwordDigest(person.password);
}

/**
 * Strict equality means a missing or non-string id finds nobody. Deleted accounts are still found,
 * so callers that must refuse them check deletedAccounts themselves.
 */
export function findPerson(fixtures: EnterpriseFixture, userId: unknown): FixturePerson | undefined {
  return fixtures.people.find((person) => person.userId === userId);
}

export function currentEmail(state: AccountState, person: FixturePerson): string | null {
  return state.emails.get(person.userId) ?? person.email;
}

/** The department and its ancestors, the company's top department first. */
export function departmentChain(
  fixtures: EnterpriseFixture,
  departmentId: string | null,
): FixtureDepartment[] {
  const chain: FixtureDepartment[] = [];
  let id = departmentId;
  // Climbs until a department has no parent or an id is unknown; in the latter case the part found
  // so far is returned. Parent links must not form a circle, or the loop would not end.
  while (id !== null) {
    const department = fixtures.departments.find((candidate) => candidate.id === id);
    if (department === undefined) break;
    // Adding at the front turns the upward walk round: starting at C, below B, below A, the chain
    // grows from [C] to [B, C] to [A, B, C].
    chain.unshift(department);
    id = department.parentId;
  }
  return chain;
}

/**
 * A number rather than a boolean, and only the exact title gives 1.
 */
const isTopManager = (person: FixturePerson): number => (person.position === '总经理' ? 1 : 0);
/** The user code the gateway hands out with a person's records. */
export const userCode = (person: FixturePerson): string => `U${person.userId}`;

/**
 * The person's own department is the last of the chain, and the path joins the names, as in
 * "A/B/C". With an empty chain the id and path are null and the name falls back to the outside
 * company, if there is one.
 */
function departmentOf(fixtures: EnterpriseFixture, person: FixturePerson) {
  const chain = departmentChain(fixtures, person.departmentId);
  const own = chain.at(-1);
  return {
    id: own?.id ?? null,
    name: own?.name ?? person.externalCompany ?? null,
    path: chain.length > 0 ? chain.map((department) => department.name).join('/') : null,
  };
}

/** The "data" of a successful business sign-in (never a password). */
export function loginRecord(fixtures: EnterpriseFixture, state: AccountState, person: FixturePerson) {
  const department = departmentOf(fixtures, person);
  // Outside people get their own company's name and no company id; everyone else gets the
  // enterprise's.
  const external = person.userSource === 'external';
  return {
    topManager: isTopManager(person),
    uid: person.userId,
    deptName: department.name,
    code: userCode(person),
    compId: external ? null : fixtures.company.id,
    name: person.name,
    deptId: department.id,
    compName: external ? (person.externalCompany ?? null) : fixtures.company.name,
    position: person.position,
    email: currentEmail(state, person),
    sex: person.sex,
    deptLevel: department.path,
    userSource: person.userSource,
    jobNum: person.jobNumber,
  };
}

/** A person's profile, the "data" of "J_U_0007" (the password digest is not given out). */
export function profileRecord(fixtures: EnterpriseFixture, state: AccountState, person: FixturePerson) {
  // The person must be the very object held in fixtures.people: showOrder comes from indexOf,
  // which compares identity, so a copy would give -1 + 1 = 0.
  const department = departmentOf(fixtures, person);
  return {
    phoneNum: person.phone,
    organiseName: department.name,
    userID: person.userId,
    userCode: userCode(person),
    encryptedPassword: null,
    modifyTime: createTime,
    top: false,
    nameIndex: person.account.charAt(0).toUpperCase(),
    email: currentEmail(state, person),
    topManager: isTopManager(person),
    userName: person.name,
    friends: false,
    officePhoneNum: state.officePhones.get(person.userId) ?? null,
    createTime,
    showOrder: fixtures.people.indexOf(person) + 1,
    organiseID: department.id,
    position: person.position,
    deptLevel: department.path,
    jobNum: person.jobNumber,
  };
}

/** A person as the directory and the people search list them. */
export function directoryPerson(fixtures: EnterpriseFixture, state: AccountState, person: FixturePerson) {
  // The office phone has no seeded value: it is null until the user sets one, and again after it
  // is cleared.
  const department = departmentOf(fixtures, person);
  return {
    checked: false,
    createTime,
    email: currentEmail(state, person),
    friends: false,
    modifyTime: createTime,
    officePhoneNum: state.officePhones.get(person.userId) ?? null,
    organiseID: department.id,
    organiseName: department.name,
    phoneNum: person.phone,
    topManager: isTopManager(person),
    membersCount: null,
    clickTimes: 0,
    userCode: userCode(person),
    userID: person.userId,
    userName: person.name,
    userState: '1',
    position: person.position,
  };
}
