/*
 * Draws the messages tab: a title bar over a card that holds the conversations of the list
 * controller. Each render takes the rows and their revision from the controller, sizes the card to
 * the number of rows and hands both to one of two list components. A tap leaves through
 * openConversation, while a confirmed swipe goes to the controller's deletion, whose result
 * decides whether the row comes back. Row callbacks are kept stable so that an update does not
 * rebuild the swipe frames.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { h, r, tr, useLogic, w } from '../../../kit';
import { router } from '../../../kit/router';
import { MyTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { moreDialog } from '../../../widgets/menu/more_dialog';
import { NoDataWidget } from '../../../widgets/no_data/no_data_widget';
import { ChatListItem, rowHeight } from './chat_list_item';
import { ChatListLogic } from './chat_list_logic';
import { openConversation } from './chat_list_opening';
import { ChatListSwipe } from './chat_list_swipe';
import { listKind } from './list_kind';
import { conversationKey, type UIConversation } from './ui_conversation';

/**
 * Unscaled. The card's margins, its height and the row width each pass it through w(), so they
 * change together.
 */
const cardInset = 16;
/** A standard app bar's height and the tab bar's, which the card stays clear of. */
const standardBarHeight = 56;
const tabBarHeight = 50;

/** Contacts, search and "+" are for members of the enterprise; outside users see the title alone. */
function useBarEntries(external: boolean) {
  // Anchors the "+" menu to its button. The hook runs for outside users as well, because hooks
  // must be called in the same order on every render.
  const plus = useRef<View>(null);
  const leading = external ? (
    <View />
  ) : (
    <Pressable
      testID="chat-list-contacts"
      style={styles.leading}
      onPress={() => void router.toNamed('/contacts')}
    >
      {Assets.images.icMsgContacts.image({ width: w(20), height: w(20) })}
    </Pressable>
  );
  const actions = external ? null : (
    <View style={styles.actions}>
      <Pressable
        testID="chat-list-search"
        style={styles.action}
        onPress={() => void router.toNamed('/search')}
      >
        {Assets.images.icMainSearch.image({ width: w(20), height: w(20) })}
      </Pressable>
      <Pressable
        ref={plus}
        testID="chat-list-more"
        style={styles.action}
        onPress={() => moreDialog(plus.current ?? undefined)}
      >
        {Assets.images.chatListMore.image({ width: w(20), height: w(20) })}
      </Pressable>
    </View>
  );
  return { leading, actions };
}

/** The card's height: a row's height per row and a margin, within what the screen leaves it. */
function useCardHeight(rows: number): number {
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  // The app bar's 56 is taken as it is, while the tab bar's 50 is scaled. With a height of 800,
  // insets of 40 and 30 and h(50) = 50, this leaves 624.
  const content = height - standardBarHeight - top - bottom - h(tabBarHeight);
  // An empty list takes the whole room, so the no-data notice sits in the middle. If a row is 70
  // high and the inset 16, 3 rows give 226; 20 rows would give 1416 and are cut to 624, and the
  // list scrolls.
  return rows === 0 ? content : Math.min(w(rowHeight) * rows + w(cardInset), content);
}

/**
 * Compared by identity in the memo below, so a fresh onOpen on each render would redraw every
 * frame.
 */
interface ChatListRowProps {
  readonly logic: ChatListLogic;
  readonly row: UIConversation;
  readonly width: number;
  readonly onOpen: (row: UIConversation) => void;
}

/** A row in its swipe frame; the frame is made once per row, the row's texts follow each update. */
const ChatListRow = memo(function ChatListRow({ logic, row, width, onOpen }: ChatListRowProps) {
  // Resolves to false when the conversation is still listed, which makes the frame unfold and
  // close again.
  const onDelete = useCallback(() => logic.deleteConversation(row), [logic, row]);
  // JSX makes a new element each time. Without this memo the swipe frame would see new children on
  // every render and its own memo would never hold.
  const content = useMemo(
    () => <ChatListItem logic={logic} row={row} onOpen={onOpen} />,
    [logic, row, onOpen],
  );
  return (
    <ChatListSwipe
      height={w(rowHeight)}
      width={width}
      onDelete={onDelete}
      testID={`chat-swipe-${conversationKey(row)}`}
    >
      {content}
    </ChatListSwipe>
  );
});

/** The messages tab: the conversations of the list controller, newest and pinned first. */
export function ChatListPage() {
  const logic = useLogic(ChatListLogic);
  // Goes to the lists as extraData: with the same array as data they would otherwise see no change
  // and skip the redraw.
  const revision = logic.revisionOf();
  const external = BusinessCache.getIsOutUser();
  const { leading, actions } = useBarEntries(external);
  const { width } = useWindowDimensions();
  const rows = logic.dataList;
  const cardHeight = useCardHeight(rows.length);
  // The distance a swiped row travels, equal to the card's inner width: 390 with an inset of 16
  // gives 358.
  const rowWidth = width - 2 * w(cardInset);

  // Kept across renders for the row's memo. A press handler cannot await, so a failed opening is
  // caught and logged here.
  const open = useCallback(
    (row: UIConversation) => {
      openConversation(logic, row).catch((error: unknown) => logger.error('打开会话失败', error));
    },
    [logic],
  );
  const renderItem = ({ item }: Pick<ListRenderItemInfo<UIConversation>, 'item'>) => (
    <ChatListRow logic={logic} row={item} width={rowWidth} onOpen={open} />
  );

  // The gesture root has to enclose the swipeable rows for their gestures to work. The fixed
  // layout given to FlatList relies on each frame being exactly w(rowHeight) high, so the two must
  // change together.
  return (
    <View style={styles.page} testID="chat-list-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar
        barTit={<MyTitle text={tr('消息')} color={palette.chatListTitle} />}
        barLeading={leading}
        barActions={actions}
      />
      <GestureHandlerRootView style={styles.body}>
        <View style={[styles.card, { height: cardHeight }]} testID="chat-list-card">
          {rows.length === 0 ? (
            <View style={styles.empty}>
              <NoDataWidget />
            </View>
          ) : listKind() === 'flash' ? (
            <FlashList
              testID="chat-list"
              data={rows}
              extraData={revision}
              keyExtractor={conversationKey}
              renderItem={renderItem}
            />
          ) : (
            <FlatList
              testID="chat-list"
              data={rows}
              extraData={revision}
              keyExtractor={conversationKey}
              renderItem={renderItem}
              getItemLayout={(_, index) => ({ length: w(rowHeight), offset: w(rowHeight) * index, index })}
              // Every update draws each mounted row's texts again: a narrower window keeps that short.
              windowSize={11}
            />
          )}
        </View>
      </GestureHandlerRootView>
    </View>
  );
}

/**
 * The card hides its overflow, which clips rows to the rounded corners and cuts off a swiped row
 * at the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  leading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: w(8) },
  action: { paddingHorizontal: w(8), height: '100%', justifyContent: 'center' },
  body: { flex: 1 },
  card: {
    marginHorizontal: w(cardInset),
    marginTop: w(cardInset),
    borderRadius: r(10),
    backgroundColor: palette.background,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
