/*
 * Draws the parts the one-to-one and the group chat have in common, while each page hands in its
 * own title and actions as nodes. One controller drives both halves: its `selectModel` flag picks
 * the bar's leading slot here, and the same object goes down to `ChatBody`. The frame itself does
 * not subscribe to that controller, so the page around it has to render again when the flag
 * changes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { sp, tr, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { ChatBody } from './chat_body';
import type { ChatLogic } from './chat_logic';

export interface ChatPageFrameProps {
  readonly logic: ChatLogic;
  readonly title: ReactNode;
  readonly actions?: ReactNode;
}

/** Both chat screens: the app bar over the conversation's body. */
export function ChatPageFrame({ logic, title, actions }: ChatPageFrameProps) {
  useLocale();
  // `undefined` outside selection leaves the slot to the bar, where the screen tests find the back
  // arrow. While selecting, the cancel text takes that place, so a tap there ends the mode and
  // does not leave the chat.
  const leading = logic.selectModel ? (
    <Pressable
      testID="chat-cancel-select"
      style={styles.cancel}
      onPress={() => logic.updateSelectModel(false)}
    >
      <Text style={[styles.cancelText, { fontSize: sp(16) }]}>{tr('取消')}</Text>
    </Pressable>
  ) : undefined;
  return (
    <View testID="chat-page" style={styles.page}>
      <KvAppBar barLeading={leading} barTit={title} barActions={actions} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ChatBody logic={logic} />
      </SafeAreaView>
    </View>
  );
}

/** The entry to the chat's details: three dots. */
export function ChatDetailsIcon({ onPress }: { readonly onPress: () => void }) {
  return (
    <Pressable
      testID="chat-details"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.details, { paddingHorizontal: w(16) }]}
    >
      {[0, 1, 2].map((dot) => (
        <View
          key={dot}
          style={[styles.dot, { width: w(4), height: w(4), borderRadius: w(2), marginHorizontal: w(1.5) }]}
        />
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: palette.textTitle },
  details: { height: '100%', flexDirection: 'row', alignItems: 'center' },
  dot: { backgroundColor: palette.textTitle },
});
