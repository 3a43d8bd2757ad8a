/*
 * Walks a directory level by level, keeping the opened levels in a map and the key of the one on
 * screen beside it. The first load and a press on a department both fetch a level, turn it into
 * rows, store it and make it current. Going back drops the current level and shows the stored one
 * before it without a new request.
 */
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { router } from '../../kit/router';
import { ContactList, Users } from '../../models/contacts_model';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { UserInfoPage, type UserInfoArgs } from '../personal/entry_pages';
import { isPerson, levelsOf, loadDirectory, wholeCount, type DirectoryType } from './directory_source';
import { SearchContactsPage, type SearchContactsArgs } from './search_contacts_page';

export interface SelectContactsState {
  /** The opened levels by org id, the first opened first: the stack that back walks down. */
  readonly contactListMap: Map<string, ContactList>;
  /** The key of the level on screen. */
  currentOrgId: string;
}

/** The department browser: one level of a directory at a time, its people before its departments. */
export class SelectContactsLogic extends Logic {
  readonly state: SelectContactsState = { contactListMap: new Map(), currentOrgId: '' };

  constructor(
    readonly type: DirectoryType,
    readonly orgId: string,
  ) {
    super();
  }

  override onInit(): void {
    void this.getContactList(this.orgId);
  }

  /**
   * A failed load toasts and leaves the levels and the current key as they were, so the user stays
   * where they are.
   */
  async getContactList(orgId: string): Promise<void> {
    const data = await loadDirectory(this.type, orgId);
    if (this.isClosed) return;
    if (data === undefined) {
      ToastUtil.showToast('获取联系人失败');
      this.update();
      return;
    }
    this.assignment(data);
    this.update();
  }

  /**
   * With several levels in one answer, the last one ends up on screen; data that yields no levels
   * changes nothing.
   */
  assignment(data: unknown): void {
    const levels = levelsOf(data);
    if (levels === undefined) return;
    for (const level of levels) {
      const shown = new ContactList();
      shown.membersCount = level.membersCount;
      shown.orgID = level.orgID;
      shown.users = [...(level.users ?? []), ...(level.orgs ?? []).map((org) => org.toDepartmentRow())];
      this.state.currentOrgId = level.orgID ?? '';
      this.state.contactListMap.set(this.state.currentOrgId, shown);
    }
  }

  getCurrentList(): Users[] {
    return this.state.contactListMap.get(this.state.currentOrgId)?.users ?? [];
  }

  getCurrentListSize(): number {
    return this.getCurrentList().length;
  }

  /** The current level's head count. */
  getCurrentTotal(): number {
    return wholeCount(this.state.contactListMap.get(this.state.currentOrgId)?.membersCount);
  }

  hasPerson(): boolean {
    return this.getCurrentList().some(isPerson);
  }

  /**
   * A department row loads its level in this page, while a person opens a new one.
   */
  onContactClicked(row: Users): void {
    if (!isPerson(row)) {
      void this.getContactList(row.organiseID ?? '');
      return;
    }
    const args: UserInfoArgs = { isMine: false, userId: row.userID };
    router.toPage(UserInfoPage, args).catch((error: unknown) => logger.error('页面打开失败：', error));
  }

  /** One level down the stack, or off the page from the first level. */
  back(): void {
    const { contactListMap } = this.state;
    // With D20 and D21 stored, D21 is dropped and D20 shown; with D20 alone the page closes. A
    // level still loading is not stored yet and does not count.
    if (contactListMap.size < 2) {
      router.back();
      return;
    }
    contactListMap.delete(this.state.currentOrgId);
    this.state.currentOrgId = [...contactListMap.keys()].at(-1) ?? '';
    this.update();
  }

  goSearch(): void {
    const args: SearchContactsArgs = { orgId: this.state.currentOrgId };
    router.toPage(SearchContactsPage, args).catch((error: unknown) => logger.error('页面打开失败：', error));
  }
}
