import type { Users } from '../../models/contacts_model';
import { lazyPlaceholderPage } from '../placeholder/lazy_placeholder_page';

export interface OrganizationRootArgs {
  /** Ticked and locked when the picker opens. */
  readonly preselected: readonly Users[];
}

/** The organisation's member picker, pushed as a page; its screen is not built yet. */
export const OrganizationRootPage = lazyPlaceholderPage('OrganizationRootPage');
