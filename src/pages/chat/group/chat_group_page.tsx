import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, toNamed } from '../../../kit';
import { useLogic } from '../../../kit/use_logic';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { ChatLogic } from '../chat_logic';
import { ChatDetailsIcon, ChatPageFrame } from '../chat_page_frame';
import { ChatGroupLogic } from './chat_group_logic';

/** A group with outside members carries their count in its server extra. */
export function hasExternalMembers(channel: TKChannel): boolean {
  const extra = channel.remoteExtra;
  if (!isJsonObject(extra)) return false;
  const count = extra.member_external_count;
  return typeof count === 'number' && count > 0;
}

function GroupTitle({ logic }: { readonly logic: ChatLogic }) {
  const { channelName, channelRemark } = logic.channel;
  const remarked = channelRemark !== '';
  return (
    <View style={styles.title}>
      <Text
        testID="chat-group-title"
        style={[styles.name, { fontSize: sp(18) }]}
        numberOfLines={remarked ? 4 : 2}
      >
        {remarked ? channelRemark : channelName}
        {remarked ? <Text style={styles.grey}>{`\n${channelName}`}</Text> : null}
      </Text>
      {hasExternalMembers(logic.channel) ? (
        <Text style={[styles.grey, { fontSize: sp(11) }]}>外部群</Text>
      ) : null}
    </View>
  );
}

/** The details icon follows the group controller: it goes when the user is no longer a member. */
function GroupActions({ logic }: { readonly logic: ChatLogic }) {
  const group = useLogic(ChatGroupLogic);
  if (!group.isMember) return null;
  return (
    <ChatDetailsIcon
      onPress={() => {
        logic.updatePlayVoice('');
        void toNamed('/groupChatDetail');
      }}
    />
  );
}

/** The group chat: its remark or name over the conversation; it brings up the group controller. */
export function ChatGroupPage() {
  const logic = useLogic(ChatLogic);
  return (
    <ChatPageFrame
      logic={logic}
      title={<GroupTitle logic={logic} />}
      actions={<GroupActions logic={logic} />}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  name: { color: palette.textTitle, fontWeight: '600', textAlign: 'center' },
  grey: { color: palette.chatTitleGrey },
});
