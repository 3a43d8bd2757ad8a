import { ContactsApi } from '../../../api/contacts_api';
import { logger } from '../../../debugger/logger';
import { LogUtil } from '../../../debugger/log_util';
import { Logic } from '../../../kit/logic';
import type { Users } from '../../../models/contacts_model';
import { Organization } from '../../../models/organization_model';
import type { Json } from '../../../models/record_fields';
import { OrganizationSelector } from './organization_selector';

function decodeTree(data: unknown): Organization[] {
  const nodes = data ?? [];
  if (!Array.isArray(nodes)) throw new TypeError('the tree is not a list');
  return nodes.map((node: unknown) => {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) {
      throw new TypeError('a tree node is not an object');
    }
    return Organization.fromJson(node as Json);
  });
}

/**
 * The controller of an open organisation picker. The tree is loaded by the first picker of the
 * process and kept; while it is still empty every opening loads it again. Each opening resets the
 * shared member selection and seeds it with its own preselected and fixed people.
 */
export class OrganizationSelectLogic extends Logic {
  /** The tree's top-level nodes, shared by every picker of the process. */
  static organizations: readonly Organization[] = [];

  selector!: OrganizationSelector;

  constructor(
    readonly selectedUsers: readonly Users[] = [],
    readonly fixedUsers: readonly Users[] = [],
  ) {
    super();
  }

  override onInit(): void {
    this.selector = OrganizationSelector.instance;
    this.selector.reset();
    this.fixPeople();
    if (OrganizationSelectLogic.organizations.length === 0) {
      this.getOrganizations().catch((error: unknown) => logger.error('组织架构加载失败:', error));
      return;
    }
    this.seedSelection();
  }

  async getOrganizations(): Promise<void> {
    const result = await new ContactsApi().getOrganizationTree();
    LogUtil.d(`========${JSON.stringify(result ?? null)}`);
    if (result?.success !== true) return;
    let tree: Organization[];
    try {
      tree = decodeTree(result.data);
    } catch (error) {
      logger.error('组织架构无法读取:', error);
      return;
    }
    OrganizationSelectLogic.organizations = tree;
    // A picker closed meanwhile has handed the selection to the next one.
    if (this.isClosed) return;
    this.fixPeople();
    this.seedSelection();
    this.update();
  }

  private fixPeople(): void {
    this.selector.setFixedUserIds(this.fixedUsers.map((person) => person.userID ?? ''));
  }

  private seedSelection(): void {
    for (const person of [...this.selectedUsers, ...this.fixedUsers]) {
      this.selector.toggleUserId(person.userID ?? '', true);
    }
  }
}
