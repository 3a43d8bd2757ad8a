import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { useLogic } from '../../kit';
import { ChatListItem } from '../chat/list/chat_list_item';
import { ChatListLogic } from '../chat/list/chat_list_logic';
import { conversationKey } from '../chat/list/ui_conversation';

/**
 * The list bench's yardstick: the conversation list's rows in a FlatList with nothing of the
 * messages tab around them (no card, no swipe). Only the bench build carries this page.
 */
export function ListBaselinePage() {
  const logic = useLogic(ChatListLogic);
  const revision = logic.revisionOf();
  const rows = logic.dataList;
  // Rows of the bench do not open: the pass only scrolls.
  const open = useCallback(() => undefined, []);
  return (
    <View style={styles.page} testID="bench-list-baseline-page">
      <FlatList
        testID="bench-list-baseline"
        data={rows}
        extraData={revision}
        keyExtractor={conversationKey}
        renderItem={({ item }) => <ChatListItem logic={logic} row={item} onOpen={open} />}
      />
      <View testID={`bench-list-baseline-ready-${rows.length}`} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.background } });
