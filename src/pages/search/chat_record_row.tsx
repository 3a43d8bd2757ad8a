/*
 * Draws one message hit of a chat search as a pressable row with an avatar, a conversation title
 * and one line of content. The row keeps no state: it works out the conversation's id, title and
 * avatar name from the message and its channel, and hands the same message back through onPress.
 * The file helper's conversation has fixed names and no content line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, w } from '../../kit/scale';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { groupName, ImageUtil } from '../../widgets/utils/image_util';
import { fileHelperId, fileHelperName } from '../chat/file_helper_chat';
import { payloadContentOf } from './hit_text';

export interface ChatRecordRowProps {
  readonly msg: TKMsg;
  /** Shown when the hit carries no channel of its own. */
  readonly fallbackChannel?: TKChannel | null;
  readonly onPress: (msg: TKMsg) => void;
}

/** One message hit, shown by its conversation (never its sender). */
export function ChatRecordRow({ msg, fallbackChannel, onPress }: ChatRecordRowProps) {
  // The search builds this entry from an id and a type alone, so the row must not rely on its
  // content or channel.
  const assistant = msg.channelId === fileHelperId;
  // Without either channel, the id and type come from the message and the title is empty.
  const channel = msg.channel ?? fallbackChannel ?? null;
  const channelId = assistant ? fileHelperId : (channel?.channelId ?? msg.channelId);
  const title = assistant ? fileHelperName : (channel?.channelName ?? '');
  // Type 1 uses its title as the avatar name; any other type, such as 2, gets the shared
  // groupName.
  const avatarName = assistant
    ? fileHelperName
    : (channel?.channelType ?? msg.channelType) === 1
      ? title
      : groupName;
  return (
    <Pressable
      testID="chat-record-row"
      style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(10) }]}
      onPress={() => onPress(msg)}
    >
      {ImageUtil.getAvatar(channelId, true, w(40), { name: avatarName })}
      <View style={[styles.texts, { marginLeft: w(10) }]}>
        <Text testID="chat-record-title" numberOfLines={1} style={[styles.title, { fontSize: sp(15) }]}>
          {title}
        </Text>
        {assistant ? null : (
          <Text
            testID="chat-record-content"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.content, { fontSize: sp(12), marginTop: w(4) }]}
          >
            {payloadContentOf(msg)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: palette.textPrimary },
  content: { color: palette.textTertiary },
});
