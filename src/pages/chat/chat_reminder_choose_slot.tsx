import type { ChatGroupLogic } from './group/chat_group_logic';
import type { ChatGroupMembers } from './model/chat_group_members';

export interface ChatReminderChooseProps {
  readonly title: string;
  readonly onDone: (members: ChatGroupMembers[]) => void;
  readonly logic: ChatGroupLogic;
}

/** Stands in for the group's mention picker until its screen is built; shows nothing. */
export function ChatReminderChoose(_props: ChatReminderChooseProps) {
  return null;
}
