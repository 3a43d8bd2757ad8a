import { logger } from '../../debugger/logger';
import { registry } from '../../kit';
import type { ChatLogic } from './chat_logic';
import { showChatReminderChoose } from './group/chat_reminder_choose';
import { ChatGroupLogic } from './group/chat_group_logic';
import type { ChatGroupMembers } from './model/chat_group_members';
import { mentionResult } from './mention_rules';

/**
 * Opens the group's mention picker over the chat; the members it hands back are written after the
 * typed "@".
 */
export function openReminderSheet(logic: ChatLogic): void {
  if (!registry.isRegistered(ChatGroupLogic)) {
    logger.debug('群聊控制器未注册，无法选择提醒的人');
    return;
  }
  const group = registry.find(ChatGroupLogic);
  const onDone = (members: ChatGroupMembers[]) => {
    const text = mentionResult(logic.textController.text, members, group.allMembers.length);
    if (text !== undefined) logic.textController.setText(text);
  };
  showChatReminderChoose({ title: '选择提醒的人', logic: group, onDone });
}
