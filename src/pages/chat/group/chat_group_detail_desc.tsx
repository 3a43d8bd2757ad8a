import type { GroupDescType } from '../../../apps/enums';
import { ChatGroupDetailDescPage } from './chat_group_detail_desc_page';

export interface ChatGroupDetailDescArgs {
  /** Shown as passed. */
  readonly title: string;
  readonly descType: GroupDescType;
}

/**
 * The editor of a group's name, notice or remark, or of a complaint, pushed as a page; it sends
 * through the registered group controller, which closes it once the server accepts.
 */
export const ChatGroupDetailDesc = Object.assign(ChatGroupDetailDescPage, {
  displayName: 'ChatGroupDetailDesc',
});
