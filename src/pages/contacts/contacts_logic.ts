/*
 * Loads the enterprise and the external directory side by side and keeps each as one root with its
 * rows. A first load with an empty id may find a top department that has departments of its own;
 * that one becomes the root and a second load fetches its content. Both directories share the same
 * loading and filling code, and the type picks the list, the fallback name and the follow-up call.
 */
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { ContactList } from '../../models/contacts_model';
import { ArrowTurnsController } from './arrow_turns';
import { DirectoryType, levelsOf, loadDirectory, wholeCount } from './directory_source';

const enterpriseRootName = 'Korvel集团';
const externalRootName = 'Korvel集团-外部组织';

export interface ContactsState {
  /** The enterprise directory's root, at most one. */
  readonly contactList: ContactList[];
  /** The external directory's root, at most one. */
  readonly externalContactList: ContactList[];
}

/** The directory: both directories, each as one root of departments and people. */
export class ContactsLogic extends Logic {
  /**
   * The lists are changed in place and never replaced, so a reference to one stays current.
   */
  readonly state: ContactsState = { contactList: [], externalContactList: [] };
  readonly iconTurnsController = new ArrowTurnsController();
  readonly externalIconTurnsController = new ArrowTurnsController();

  get iconTurns() {
    return this.iconTurnsController.turns;
  }

  get externalIconTurns() {
    return this.externalIconTurnsController.turns;
  }

  override onInit(): void {
    void this.getContactList('', true);
    void this.getExternalContactList('', true);
  }

  override onClose(): void {
    // Ends a turn still running when the screen goes away.
    this.iconTurnsController.stop();
    this.externalIconTurnsController.stop();
  }

  async getContactList(orgId: string, autoLoadSub = false): Promise<void> {
    await this.load(DirectoryType.enterprise, orgId, autoLoadSub);
  }

  async getExternalContactList(orgId: string, autoLoadSub = false): Promise<void> {
    await this.load(DirectoryType.external, orgId, autoLoadSub);
  }

  assignment(data: unknown, autoLoadSub = false): void {
    this.fill(DirectoryType.enterprise, data, autoLoadSub);
  }

  externalAssignment(data: unknown, autoLoadSub = false): void {
    this.fill(DirectoryType.external, data, autoLoadSub);
  }

  /** Both roots' head counts, once the external directory is there. */
  total(): number {
    const external = this.state.externalContactList[0];
    const enterprise = this.state.contactList[0];
    return wholeCount(external?.membersCount) + wholeCount(enterprise?.membersCount);
  }

  private async load(type: DirectoryType, orgId: string, autoLoadSub: boolean): Promise<void> {
    const data = await loadDirectory(type, orgId);
    // The screen may have closed while the request ran; its state is then left alone.
    if (this.isClosed) return;
    if (data !== undefined) {
      if (type === DirectoryType.enterprise) this.assignment(data, autoLoadSub);
      else this.externalAssignment(data, autoLoadSub);
    }
    // Runs without data too, so listeners hear that the load has ended.
    this.update();
  }

  private fill(type: DirectoryType, data: unknown, autoLoadSub: boolean): void {
    const levels = levelsOf(data);
    if (levels === undefined) return;
    const roots = type === DirectoryType.enterprise ? this.state.contactList : this.state.externalContactList;
    const rootName = type === DirectoryType.enterprise ? enterpriseRootName : externalRootName;

    // A company with a single top department shows that department as its root.
    const first = levels[0]?.orgs?.[0];
    // Only the first load asks for this step; the follow-up omits the flag, so the descent stops
    // after one level. With a first department {orgID: 'A', orgsCount: 3}, A becomes the root and
    // the load of 'A' fills it. A count of 0 falls through to the plain listing, while a missing
    // count does not.
    if (autoLoadSub && first !== undefined && first.orgsCount !== 0) {
      roots.length = 0;
      roots.push(root(first.membersCount, first.orgID, first.orgName ?? rootName));
      const sub = first.orgID ?? '';
      const next =
        type === DirectoryType.enterprise ? this.getContactList(sub) : this.getExternalContactList(sub);
      next.catch((error: unknown) => logger.error('通讯录加载失败:', error));
      // Going on would list the department as a row beneath itself.
      return;
    }

    for (const level of levels) {
      // A root set by the step above is kept, so the second load's rows land under it. Otherwise
      // the first level creates the root, and later levels add rows without changing its head
      // count.
      let target = roots[0];
      if (target === undefined) {
        target = root(level.membersCount, level.orgID, rootName);
        roots.push(target);
      }
      const users = (target.users ??= []);
      // Within a level, departments come before people.
      for (const org of level.orgs ?? []) users.push(org.toDepartmentRow());
      users.push(...(level.users ?? []));
    }
  }
}

function root(membersCount: number | undefined, orgID: string | undefined, groupName: string): ContactList {
  const level = new ContactList();
  level.membersCount = membersCount;
  level.orgID = orgID;
  level.groupName = groupName;
  level.users = [];
  return level;
}
