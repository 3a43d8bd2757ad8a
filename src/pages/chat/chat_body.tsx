import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Keyboard,
  type ListRenderItemInfo,
  type PointerEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { ShowMoreType } from '../../apps/enums';
import { palette } from '../../constants/palette';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { ChatBottom } from './chat_bottom';
import { ChatBottomMenu } from './chat_bottom_menu';
import { ChatListPulls } from './chat_list_pulls';
import type { ChatLogic } from './chat_logic';
import { LoadIndicator, RefreshIndicator } from './chat_pull_indicator';
import { showTimeAt } from './chat_time_rule';
import { MessageContext } from './msg/message_context';
import { MsgBuilder } from './msg/msg_builder';

/** Within this many pixels of the newest end a drag counts as a pull there. */
const NEWEST_END_SLOP = 1;

const keyOf = (msg: TKMsg) => msg.clientMsgNo;

function usePulls(logic: ChatLogic): ChatListPulls {
  const [pulls] = useState(() => new ChatListPulls(logic));
  useEffect(() => () => pulls.dispose(), [pulls]);
  const subscribe = useCallback((listener: () => void) => pulls.subscribe(listener), [pulls]);
  const revision = useCallback(() => pulls.revision, [pulls]);
  useSyncExternalStore(subscribe, revision, revision);
  return pulls;
}

/** The message list of the open conversation above the composer, or the multi-select bar. */
export function ChatBody({ logic }: { readonly logic: ChatLogic }) {
  useEffect(() => {
    MessageContext.chatLogic = logic;
    return () => {
      if (MessageContext.chatLogic === logic) MessageContext.chatLogic = undefined;
    };
  }, [logic]);
  const pulls = usePulls(logic);
  const scroller = logic.listViewController;
  const closePanels = () => {
    logic.updateShowMoreType(ShowMoreType.none);
    logic.focusNode.unfocus();
    Keyboard.dismiss();
  };
  const renderItem = ({ item, index }: ListRenderItemInfo<TKMsg>) => {
    return (
      <MsgBuilder msg={item} showTime={showTimeAt(logic.msgList, index)} isRecord={false} index={index} />
    );
  };
  const pullStart = (pageY: number) => pulls.touchStart(pageY, scroller.pixels <= NEWEST_END_SLOP);
  // A mouse sends no touches: in the browser it pulls through its pointer events.
  const mouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';
  return (
    <View style={styles.body}>
      <Pressable testID="chat-list-area" style={styles.listArea} onPress={closePanels} accessible={false}>
        <FlatList
          testID="chat-message-list"
          inverted
          data={logic.msgList}
          extraData={logic.revisionOf()}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // Short conversations start at the top; the reversed list would put them at the bottom.
          contentContainerStyle={styles.content}
          keyboardDismissMode="none"
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={<RefreshIndicator state={pulls.refresh} />}
          ListFooterComponent={<LoadIndicator state={pulls.load} />}
          onEndReached={() => pulls.endReached()}
          onEndReachedThreshold={0.2}
          // A fast scroll mounts rows batch by batch: small batches keep each frame short, and a
          // window of a few screens keeps the rows a frame re-renders few.
          windowSize={11}
          maxToRenderPerBatch={4}
          onTouchStart={(event) => pullStart(event.nativeEvent.pageY)}
          onTouchMove={(event) => pulls.touchMove(event.nativeEvent.pageY)}
          onTouchEnd={() => pulls.touchEnd()}
          onTouchCancel={() => pulls.touchEnd()}
          onPointerDown={(event) => {
            if (mouse(event)) pullStart(event.nativeEvent.pageY);
          }}
          onPointerMove={(event) => {
            if (mouse(event)) pulls.touchMove(event.nativeEvent.pageY);
          }}
          onPointerUp={(event) => {
            if (mouse(event)) pulls.touchEnd();
          }}
          {...scroller.listProps}
        />
      </Pressable>
      {logic.selectModel ? <ChatBottomMenu logic={logic} /> : <ChatBottom logic={logic} />}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  listArea: { flex: 1, backgroundColor: palette.fillMuted },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
});
