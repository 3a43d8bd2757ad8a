import type { Users } from '../../models/contacts_model';
import { OrganizationRootScreen } from './group_chat_create/organization_root_screen';

export interface OrganizationRootArgs {
  /** Ticked when the picker opens; only their `userID` is read. */
  readonly selectedUsers?: readonly Users[];
  /** Ticked and locked: they cannot be unticked. */
  readonly fixedUsers?: readonly Users[];
  /** One person at most besides the fixed ones. */
  readonly singleSelect: boolean;
}

/** What the picker closes with once the user confirms; it closes with nothing otherwise. */
export interface OrganizationRootResult {
  /** The ticked people of the tree in tree order, each once. */
  readonly selectedContacts: Users[];
}

/**
 * The organisation's member picker, pushed as a page.
 */
export const OrganizationRootPage = Object.assign(OrganizationRootScreen, {
  displayName: 'OrganizationRootPage',
});
