import { lazyComponent } from '../../kit/lazy_component';
import type { Users } from '../../models/users';

export interface OrganizationRootArgs {
  /** Ticked and locked when the picker opens. */
  readonly preselected: readonly Users[];
}

/** The organisation's member picker, pushed as a page; its screen is not built yet. */
export const OrganizationRootPage = Object.assign(
  lazyComponent(() => import('../placeholder/placeholder_page').then((module) => module.PlaceholderPage)),
  // Pushed pages are named after their component.
  { displayName: 'OrganizationRootPage' },
);
