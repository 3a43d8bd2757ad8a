import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { registry } from '../../kit';
import { overlay } from '../../kit/overlay';
import { h, r } from '../../kit/scale';
import type { ChatLogic } from './chat_logic';
import { ChatReminderChoose } from './chat_reminder_choose_slot';
import { ChatGroupLogic } from './group/chat_group_logic';
import type { ChatGroupMembers } from './model/chat_group_members';
import { mentionResult } from './mention_rules';

function Sheet({ group, onDone }: { group: ChatGroupLogic; onDone: (members: ChatGroupMembers[]) => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View
        testID="reminder-sheet"
        style={[
          styles.sheet,
          { height: height - h(100), borderTopLeftRadius: r(10), borderTopRightRadius: r(10) },
        ]}
      >
        <ChatReminderChoose title="选择提醒的人" logic={group} onDone={onDone} />
      </View>
    </View>
  );
}

/**
 * Opens the group's mention picker over the chat; the members it hands back are written after the
 * typed "@". However the sheet closes, the picker's search is dropped.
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
  overlay.showDialog(() => <Sheet group={group} onDone={onDone} />, {
    dismissOnMaskTap: true,
    onDismiss: () => group.clearSearchMembers(),
  });
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: palette.surface, overflow: 'hidden' },
});
