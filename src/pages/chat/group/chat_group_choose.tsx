import type { GroupChooseType } from '../../../apps/enums';
import type { ChatGroupLogic } from './chat_group_logic';
import { ChatGroupChoosePage } from './chat_group_choose_page';

export interface ChatGroupChooseArgs {
  readonly title: string;
  readonly type: GroupChooseType;
  /** The open group's controller, which holds the members, the hits and the marks the page shows. */
  readonly logic: ChatGroupLogic;
}

/**
 * The group's member page, pushed as a page over the registered group controller. Picking members,
 * it goes back with the marked records.
 */
export const ChatGroupChoose = Object.assign(ChatGroupChoosePage, { displayName: 'ChatGroupChoose' });
