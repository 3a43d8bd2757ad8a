/*
 * Fits the shared chat frame out for a one-to-one chat by giving it a title and, for users who may
 * see them, a button to the details. The title, the frame and the button work on one `ChatLogic`,
 * so they show the same channel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { sp, toNamed, tr } from '../../../kit';
import { useLogic } from '../../../kit/use_logic';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { DialogUtil } from '../../../widgets/utils/dialog_util';
import { ChatLogic } from '../chat_logic';
import { ChatDetailsIcon, ChatPageFrame } from '../chat_page_frame';

/**
 * Typing replaces the name but leaves the signature in place. The signature is cut to one line
 * here, so a press opens the full text in a dialog; an empty one takes no space.
 */
function SingleTitle({ logic }: { readonly logic: ChatLogic }) {
  const signature = logic.workbenchSignature;
  return (
    <View testID="chat-title" style={styles.title}>
      <KvAppBarTitle text={logic.isTyping ? tr('对方正在输入...') : logic.channel.channelName} />
      {signature === '' ? null : (
        <Pressable
          testID="chat-signature"
          onPress={() =>
            DialogUtil.show(signature, () => undefined, tr('工作签名'), { contentTextAlign: 'left' })
          }
        >
          <Text style={[styles.signature, { fontSize: sp(11) }]} numberOfLines={1} ellipsizeMode="tail">
            {signature}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** The one-to-one chat: the peer's name or typing state and work signature over the conversation. */
export function ChatSinglePage() {
  // The details page reads its channel from this same registered logic, so a pin or mute made
  // there changes the record used here.
  const logic = useLogic(ChatLogic);
  const openDetails = () => {
    logic.updatePlayVoice('');
    void toNamed('/singleChatDetail');
  };
  // Outside users have no way into a chat's details.
  const actions = BusinessCache.getIsOutUser() ? undefined : <ChatDetailsIcon onPress={openDetails} />;
  return <ChatPageFrame logic={logic} title={<SingleTitle logic={logic} />} actions={actions} />;
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  signature: { color: palette.chatTitleGrey },
});
