/*
 * Renders the messages of one ChatRecordLogic as a list under a single time header. The route's
 * tag selects the logic, which loads the messages and triggers a redraw once they arrive. Until
 * then, or if loading fails, the page shows just its title bar and an empty list.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { h, sp, tr, useLogic, useRouteArgs, w } from '../../../kit';
import { useLocale } from '../../../kit/use_locale';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { favoriteDetailTime } from '../../favorite/favorite_time';
import { MsgBuilder } from '../msg/msg_builder';
import { ChatRecordLogic } from './chat_record_logic';

function Separator() {
  return (
    <View
      testID="chat-record-separator"
      style={[styles.separator, { height: h(0.5), marginLeft: w(65), marginRight: w(16) }]}
    />
  );
}

/** The messages a merged chat record carries ("/chatRecord"), oldest first, read-only. */
export function ChatRecordPage() {
  useLocale();
  const tag = useRouteArgs('/chatRecord')?.tag;
  // Must be the tag ChatRecordBinding registered the logic under. A record inside a record stacks
  // a second page, and the tag keeps each page on its own messages.
  const logic = useLogic(ChatRecordLogic, undefined, { tag });
  const messages = logic.messages;
  // The list is sorted oldest first, so this is the earliest message and its time heads the page.
  // It is undefined while the list is empty, and the header is then left out.
  const first = messages[0];
  return (
    <View style={styles.page} testID="chat-record-page">
      <KvAppBar barTit={<KvAppBarTitle text={tr('聊天记录')} />} />
      <FlatList
        testID="chat-record-list"
        data={messages}
        keyExtractor={(msg, index) => `${msg.clientMsgNo}-${index}`}
        ListHeaderComponent={
          first === undefined ? null : (
            <Text
              testID="chat-record-time"
              style={[styles.time, { fontSize: sp(12), marginVertical: h(10) }]}
            >
              {favoriteDetailTime(first.timestamp)}
            </Text>
          )
        }
        renderItem={({ item, index }) => (
          <View style={{ paddingBottom: h(6) }}>
            <MsgBuilder msg={item} showTime={false} isRecord index={index} />
          </View>
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<View style={{ height: h(20) }} />}
      />
    </View>
  );
}

/**
 * Created once at import, so the sizes that go through h, w and sp are set inline at render
 * instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  time: { color: palette.msgRecordGrey, textAlign: 'center' },
  separator: { backgroundColor: palette.divider },
});
