import type { Organization } from '../../../models/organization_model';
import { peopleBelow } from './organization_rules';
import type { OrganizationSelector } from './organization_selector';

/**
 * Puts the selection back to the ids it held when the search opened: the ids ticked since are
 * unticked (fixed ones stay) and the ids unticked since are ticked again, for people of the tree.
 */
export function restoreSelection(
  selector: OrganizationSelector,
  organizations: readonly Organization[],
  initial: readonly string[],
): void {
  const now = [...selector.selectedUserIds];
  const inTree = new Set(peopleBelow(organizations).map((node) => node.id));
  for (const id of now) if (!initial.includes(id) && inTree.has(id)) selector.toggleUserId(id, false);
  for (const id of initial) if (!now.includes(id) && inTree.has(id)) selector.toggleUserId(id, true);
}
