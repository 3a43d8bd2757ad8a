import type { Users } from '../../models/contacts_model';
import { lazyPlaceholderPage } from '../placeholder/lazy_placeholder_page';

export interface OrganizationRootArgs {
  /** Ticked when the picker opens. */
  readonly preselected: readonly Users[];
  /** Shown as selected and not removable. */
  readonly fixed?: readonly Users[];
  /** One person at most; several by default. */
  readonly isSingle?: boolean;
}

/** What the picker closes with once the user confirms; it closes with nothing otherwise. */
export interface OrganizationRootResult {
  /** In picking order, the preselected people first. */
  readonly selectedContacts: Users[];
}

/** The organisation's member picker, pushed as a page; its screen is not built yet. */
export const OrganizationRootPage = lazyPlaceholderPage('OrganizationRootPage');
