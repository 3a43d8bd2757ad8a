import type { GroupChooseType } from '../../../apps/enums';
import { lazyPlaceholderPage } from '../../placeholder/lazy_placeholder_page';

export interface ChatGroupChooseArgs {
  readonly title: string;
  readonly type: GroupChooseType;
}

/**
 * The group's member page, pushed as a page over the registered group controller. Picking members,
 * it goes back with the marked records; its screen is not built yet.
 */
export const ChatGroupChoose = lazyPlaceholderPage('ChatGroupChoose');
