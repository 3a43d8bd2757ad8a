/*
 * Draws the search page of one chat from the state held by `ChatSearchLogic`. The field and the
 * button both ask the logic for a search; the hits land in `logic.results`, and the page picks
 * them up when it next renders. Pressing a hit hands the message back to the logic, which does the
 * navigation.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { r, sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import { useLogic } from '../../../kit/use_logic';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { NoDataWidget } from '../../../widgets/no_data/no_data_widget';
import { ChatRecordRow } from '../../search/chat_record_row';
import { SearchField } from '../../search/search_field';
import { ChatSearchLogic } from './chat_search_logic';

/** The search inside one chat: its stored messages holding the keyword, a tap opens the chat there. */
export function ChatSearch() {
  const logic = useLogic(ChatSearchLogic);
  // One entry for the field's submit and the button, so both pass the logic's check for empty text
  // first.
  const search = () => logic.startSearch();
  // An empty list stands for "not searched yet" as well as "nothing found", and both show the
  // no-data widget. The index in each row key keeps keys distinct when two hits share a
  // `clientMsgNo`.
  return (
    <View testID="chat-search-page" style={styles.page}>
      <KvAppBar
        barTit={
          <SearchField controller={logic.textController} onSubmit={search} testID="chat-search-field" />
        }
        barActions={
          <Pressable testID="chat-search-button" onPress={search} style={{ paddingHorizontal: w(12) }}>
            <Text style={[styles.action, { fontSize: sp(15) }]}>{tr('搜索')}</Text>
          </Pressable>
        }
      />
      <View style={[styles.panel, { borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }]}>
        {logic.results.length === 0 ? (
          <NoDataWidget />
        ) : (
          <FlatList
            data={logic.results}
            keyExtractor={(msg, index) => `${msg.clientMsgNo}-${index}`}
            ItemSeparatorComponent={Divider}
            renderItem={({ item }) => (
              <ChatRecordRow
                msg={item}
                fallbackChannel={logic.channel}
                onPress={(msg) => logic.openHit(msg)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * FlatList puts this between rows only, so there is no line above the first hit or below the last.
 */
function Divider() {
  return <View style={[styles.divider, { marginHorizontal: w(16) }]} />;
}

/**
 * The panel needs `overflow: 'hidden'` so that rows are clipped to its rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.fillMuted },
  panel: { flex: 1, backgroundColor: palette.surface, overflow: 'hidden' },
  action: { color: palette.textStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
