/*
 * Answers the contact directory's calls: browsing departments and outside organisations, opening a
 * profile and searching people. The handlers written here first ask callerId who is calling, then
 * read their positional parameters and build the answer from the seeded people. Accounts deleted
 * since start are left out, and directoryPerson or profileRecord lays the changed account state
 * over the seed. The handlers only read that state; the user handlers write it. The table at the
 * end ties each handler to its business id.
 */
import type { DevServerContext } from '../../context';
import type { FixturePerson } from '../../fixtures/enterprise';
import { accountStateOf } from './account_state';
import { callerId, fail, succeed, textParam, type BusinessHandler } from './business_call';
import { getOrganizationTree } from './organization_tree';
import { departmentChain, directoryPerson, findPerson, profileRecord } from './people_records';

/**
 * Covers both cases in which callerId gives undefined: an unknown token, and an envelope whose
 * "user" names someone else.
 */
const notSignedIn = () => fail('登录信息无效', 401);
/**
 * Only echoed in the answer: nothing is cut to this size, and the size and number a caller sends
 * are not read.
 */
const pageSize = 2000;

/**
 * Deleting an account only adds its id to the state and leaves the seeded person in place, so a
 * listing that skips this filter would show deleted people again.
 */
function activePeople(context: DevServerContext): FixturePerson[] {
  const deleted = accountStateOf(context).deletedAccounts;
  return context.fixtures.people.filter((person) => !deleted.has(person.userId));
}

const page = (levels: unknown[]) => ({ list: levels, pageCount: 1, pageNum: 1, pageSize });

/** Everyone in the department or below it. */
function headCount(context: DevServerContext, departmentId: string): number {
  // Climbs from each person's own department instead of descending the tree, so someone in C,
  // below B, below A, counts once for each of the three. Only departmentId is followed, not
  // otherDepartmentIds.
  return activePeople(context).filter((person) =>
    departmentChain(context.fixtures, person.departmentId).some(
      (department) => department.id === departmentId,
    ),
  ).length;
}

/** "J_U_0018": [caller, org id, size, number]; the empty org id is the company itself. */
const getContactList: BusinessHandler = (call, context) => {
  if (callerId(call) === undefined) return notSignedIn();
  const { company, departments } = context.fixtures;
  const orgId = textParam(call, 1) ?? '';
  const levelId = orgId === '' ? company.id : orgId;
  // The company level goes by two ids: answers show the company's id, while the records mark a top
  // department by a null parent. For org id "D1" both values are "D1".
  const parentId = orgId === '' ? null : orgId;
  // An unknown department is a successful answer with an empty list, not a failure.
  if (orgId !== '' && !departments.some((department) => department.id === orgId)) return succeed(page([]));
  // The filter makes a new array, so the sort leaves the shared fixture in its own order.
  const children = departments
    .filter((department) => department.parentId === parentId)
    .sort((a, b) => a.order - b.order);
  const state = accountStateOf(context);
  // At company level parentId is null, which selects the internal people who belong to no
  // department.
  const members = activePeople(context).filter(
    (person) => person.userSource === 'internal' && person.departmentId === parentId,
  );
  // The company's count takes in internal people without a department, whom headCount cannot
  // place, so it can exceed the sum of its departments' counts.
  return succeed(
    page([
      {
        membersCount:
          orgId === ''
            ? activePeople(context).filter((p) => p.userSource === 'internal').length
            : headCount(context, orgId),
        orgID: levelId,
        groupName: orgId === '' ? company.name : departments.find((d) => d.id === orgId)?.name,
        orgs: children.map((department) => ({
          membersCount: headCount(context, department.id),
          orgID: department.id,
          orgName: department.name,
          orgsCount: departments.filter((sub) => sub.parentId === department.id).length,
          parentOrgID: levelId,
        })),
        orgsCount: children.length,
        users: members.map((person) => directoryPerson(context.fixtures, state, person)),
      },
    ]),
  );
};

/** The outside organisations, each known by an id made of its position in the list. */
function externalCompanies(
  context: DevServerContext,
): { id: string; name: string; people: FixturePerson[] }[] {
  // A Set keeps the order of first appearance, so the same active people give the same numbering
  // on every call. That lets an id from one answer be looked up in the next. If the last active
  // person of the first company is deleted, the former E2 becomes E1.
  const names = [
    ...new Set(
      activePeople(context).flatMap((person) =>
        person.externalCompany === undefined ? [] : [person.externalCompany],
      ),
    ),
  ];
  return names.map((name, index) => ({
    id: `E${index + 1}`,
    name,
    people: activePeople(context).filter((person) => person.externalCompany === name),
  }));
}

/** "J_U_0043": the external directory; the empty org id lists the outside organisations. */
const getExternalContactList: BusinessHandler = (call, context) => {
  if (callerId(call) === undefined) return notSignedIn();
  const orgId = textParam(call, 1) ?? '';
  const companies = externalCompanies(context);
  const state = accountStateOf(context);
  if (orgId === '') {
    return succeed(
      page([
        {
          membersCount: companies.reduce((sum, company) => sum + company.people.length, 0),
          orgID: 'external',
          groupName: '外部组织',
          orgs: companies.map((company) => ({
            membersCount: company.people.length,
            orgID: company.id,
            orgName: company.name,
            orgsCount: 0,
            parentOrgID: 'external',
          })),
          orgsCount: companies.length,
          users: [],
        },
      ]),
    );
  }
  const company = companies.find((candidate) => candidate.id === orgId);
  // Ids are matched against a freshly built list; one beyond its end, such as "E9" among three
  // companies, gives an empty page.
  if (company === undefined) return succeed(page([]));
  return succeed(
    page([
      {
        membersCount: company.people.length,
        orgID: company.id,
        groupName: company.name,
        orgs: [],
        orgsCount: 0,
        users: company.people.map((person) => directoryPerson(context.fixtures, state, person)),
      },
    ]),
  );
};

/** "J_U_0007": [user id, user id]. */
const getUserInfo: BusinessHandler = (call, context) => {
  if (callerId(call) === undefined) return notSignedIn();
  const id = textParam(call, 0);
  // Both parameters must carry the same id; a mismatch is answered like an unknown user.
  const person = textParam(call, 1) === id ? findPerson(context.fixtures, id) : undefined;
  // findPerson also returns deleted people, so the deletion is checked here.
  if (person === undefined || accountStateOf(context).deletedAccounts.has(person.userId))
    return fail('用户不存在');
  return succeed(profileRecord(context.fixtures, accountStateOf(context), person));
};

/** "J_U_0009": [keyword, department id]; a department limits the hits to it and below. */
const searchContacts: BusinessHandler = (call, context) => {
  if (callerId(call) === undefined) return notSignedIn();
  const keyword = (textParam(call, 0) ?? '').trim().toLowerCase();
  const scope = textParam(call, 1) ?? '';
  // Needed because every string includes the empty string: without this stop a blank keyword would
  // match everyone.
  if (keyword === '') return succeed([]);
  const state = accountStateOf(context);
  // One matching field is enough, and the department test applies only when a scope is given. " LI
  // " is searched as "li".
  const hits = activePeople(context).filter(
    (person) =>
      [person.name, person.account, person.userId, person.phone, person.jobNumber, person.position].some(
        (field) => field.toLowerCase().includes(keyword),
      ) &&
      (scope === '' ||
        departmentChain(context.fixtures, person.departmentId).some((department) => department.id === scope)),
  );
  return succeed(hits.map((person) => directoryPerson(context.fixtures, state, person)));
};

export const contactsHandlers: Readonly<Record<string, BusinessHandler>> = {
  J_U_0018: getContactList,
  J_U_0043: getExternalContactList,
  J_U_0007: getUserInfo,
  J_U_0009: searchContacts,
  J_U_1045: getOrganizationTree,
};
