import { BusinessCache } from '../../../cache/business_cache';
import { w } from '../../../kit';
import type { Organization } from '../../../models/organization_model';
import { ImageUtil } from '../../../widgets/utils/image_util';
import type { OrganizationSelector } from './organization_selector';
import type { PanelItem, Tick } from './picker_parts';

// What a tap on a person does, alike in the member picker and in its search.

/** A person's tick: the fixed people's cannot be taken off. */
export function personTick(selector: OrganizationSelector, ticked: ReadonlySet<string>, id: string): Tick {
  if (!ticked.has(id)) return 'empty';
  return selector.isFixedUser(id) ? 'locked' : 'full';
}

/** A tap on a person, in the picker or its search. */
export function tapPerson(selector: OrganizationSelector, node: Organization, singleSelect: boolean): void {
  const ticked = selector.selectedUserIds.includes(node.id);
  if (ticked && selector.isFixedUser(node.id)) return;
  if (singleSelect) {
    selector.clearAllSelections();
    selector.toggleUser(node, true);
  } else {
    selector.toggleUser(node, !ticked);
  }
}

/** The ticked people as the panel shows them; the signed-in user stays in it. */
export function panelItems(
  selector: OrganizationSelector,
  organizations: readonly Organization[],
  changed: () => void,
): PanelItem[] {
  return selector.getAllSelectedUsers(organizations).map((node) => ({
    key: node.key,
    name: node.name,
    picture: ImageUtil.getAvatar(node.id, true, w(36), { name: node.name }),
    onPress: () => {
      if (node.id === BusinessCache.getUserId() || selector.isFixedUser(node.id)) return;
      selector.toggleUserId(node.id, false);
      changed();
    },
  }));
}
