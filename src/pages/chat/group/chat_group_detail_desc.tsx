import type { GroupDescType } from '../../../apps/enums';
import { lazyComponent } from '../../../kit/lazy_component';

export interface ChatGroupDetailDescArgs {
  /** Shown as passed. */
  readonly title: string;
  readonly descType: GroupDescType;
}

/**
 * The editor of a group's name, notice or remark, or of a complaint, pushed as a page; it sends
 * through the registered group controller, which closes it once the server accepts. Loaded on first
 * use: the controller that opens it is part of the start-up code.
 */
export const ChatGroupDetailDesc = Object.assign(
  lazyComponent(() =>
    import('./chat_group_detail_desc_page').then((module) => module.ChatGroupDetailDescPage),
  ),
  { displayName: 'ChatGroupDetailDesc' },
);
