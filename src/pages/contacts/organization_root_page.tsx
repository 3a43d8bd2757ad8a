import type { Users } from '../../models/users';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface OrganizationRootArgs {
  /** Ticked and locked when the picker opens. */
  readonly preselected: readonly Users[];
}

/** The organisation's member picker, pushed as a page; its screen is not built yet. */
export function OrganizationRootPage() {
  return <PlaceholderPage />;
}
