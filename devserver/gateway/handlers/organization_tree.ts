import type { DevServerContext } from '../../context';
import type { FixtureDepartment } from '../../fixtures/enterprise';
import { accountStateOf } from './account_state';
import { callerId, fail, succeed, type BusinessHandler } from './business_call';

/** One node of the tree the pickers show: a person (type 1) or a department (type 2). */
export interface OrganizationNode {
  id: string;
  name: string;
  type: 1 | 2;
  /** Unique in the tree: the path of ids from the company down to the node. */
  key: string;
  position?: string;
  children?: OrganizationNode[];
}

const byOrder = (a: FixtureDepartment, b: FixtureDepartment) => a.order - b.order;

/**
 * The enterprise's departments with their members: the people listed in a department first (in the
 * fixture's order, a person listed in several departments under each), then its sub-departments.
 */
export function organizationTree(context: DevServerContext): OrganizationNode[] {
  const { company, departments, people } = context.fixtures;
  const deleted = accountStateOf(context).deletedAccounts;
  const members = people.filter((person) => person.userSource === 'internal' && !deleted.has(person.userId));
  const department = (node: FixtureDepartment, parentKey: string): OrganizationNode => {
    const key = `${parentKey}/${node.id}`;
    const listed = members.filter(
      (person) => person.departmentId === node.id || (person.otherDepartmentIds ?? []).includes(node.id),
    );
    return {
      id: node.id,
      name: node.name,
      type: 2,
      key,
      children: [
        ...listed.map((person): OrganizationNode => ({
          id: person.userId,
          name: person.name,
          type: 1,
          key: `${key}/${person.userId}`,
          position: person.position,
        })),
        ...departments
          .filter((sub) => sub.parentId === node.id)
          .sort(byOrder)
          .map((sub) => department(sub, key)),
      ],
    };
  };
  return departments
    .filter((node) => node.parentId === null)
    .sort(byOrder)
    .map((node) => department(node, company.id));
}

/** "J_U_1045": no parameters; the whole tree for the signed-in caller. */
export const getOrganizationTree: BusinessHandler = (call, context) =>
  callerId(call) === undefined ? fail('登录信息无效', 401) : succeed(organizationTree(context));
