import type { GroupDescType } from '../../../apps/enums';
import { lazyPlaceholderPage } from '../../placeholder/lazy_placeholder_page';

export interface ChatGroupDetailDescArgs {
  readonly title: string;
  readonly descType: GroupDescType;
}

/**
 * The editor of a group's name, notice or remark, or of a complaint, pushed as a page; it sends
 * through the registered group controller, which closes it once the server accepts. Its screen is
 * not built yet.
 */
export const ChatGroupDetailDesc = lazyPlaceholderPage('ChatGroupDetailDesc');
