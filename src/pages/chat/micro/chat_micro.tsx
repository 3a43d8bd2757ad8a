/*
 * Draws a mini-app channel from the state its logic holds: the cards, a banner while messages are
 * not received, and the navigation entries. Scrolling to the end and the footer share one load
 * function, which the refresh controller gates. A tap on a card is passed to openMicroCard
 * together with the logic.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { sp, toNamed, tr, useLogic, w } from '../../../kit';
import { useLocale } from '../../../kit/use_locale';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../../widgets/app_bar/kv_app_bar';
import { LoadMoreFooter } from '../../../widgets/load_more/load_more_footer';
import { ChatMicroBottomBar } from './chat_micro_bottom_bar';
import { ChatMicroCard } from './chat_micro_card';
import { ChatMicroLogic } from './chat_micro_logic';
import { openMicroCard } from './chat_micro_open';

// From three cards on, the list runs from the bottom up: the first card sits just above the bar.
const bottomUpFrom = 3;

/**
 * A press handler ignores the promise it gets back, so a failed navigation is caught and logged
 * here instead of becoming an unhandled rejection.
 */
function openSetUp(): void {
  toNamed('/microChatSetUp').catch((error: unknown) => logger.error('页面打开失败：', error));
}

/** A mini-app channel ("/microChat"): its cards, the receive banner and the navigation bar. */
export function ChatMicro() {
  useLocale();
  const logic = useLogic(ChatMicroLogic);
  const records = logic.microList;

  // Loads only when the controller accepts the start. If it refuses and no pages remain, the
  // footer is told so; if it refuses while more remain, nothing happens.
  const loadMore = () => {
    if (logic.refreshController.startLoading()) void logic.getMicroDetailList();
    else if (!logic.hasMore) logic.refreshController.loadNoData();
  };

  // Outside users get no settings button, but the link in the banner still takes them there.
  const actions = BusinessCache.getIsOutUser() ? undefined : (
    <Pressable testID="micro-chat-setup" onPress={openSetUp} style={{ paddingHorizontal: w(16) }}>
      {Assets.images.chatMicroMore.image({ width: w(20), height: w(20) })}
    </Pressable>
  );

  // Once inverted, the list's end is at the top of the screen, so scrolling up loads the next
  // page. Keys include the index because an id may be missing or repeated.
  return (
    <View style={styles.page} testID="micro-chat-page">
      <KVAppBar
        backgroundColor={palette.surface}
        title={<KvAppBarTitle text={logic.channel.channelName} />}
        actions={actions}
      />
      <FlatList
        testID="micro-list"
        style={styles.list}
        inverted={records.length >= bottomUpFrom}
        data={records}
        keyExtractor={(record, index) => `${record.id ?? 'none'}-${index}`}
        renderItem={({ item }) => <ChatMicroCard record={item} onTap={() => openMicroCard(logic, item)} />}
        onEndReached={loadMore}
        ListFooterComponent={<LoadMoreFooter controller={logic.refreshController} onLoad={loadMore} />}
      />
      {logic.isReceive ? null : (
        <View testID="micro-receive-banner" style={[styles.banner, { padding: w(10) }]}>
          <Text style={{ fontSize: sp(13) }}>
            <Text style={{ color: palette.microBannerText }}>{tr('您已设置不接收该应用的消息')}</Text>
            <Text testID="micro-receive-link" style={{ color: palette.microBannerLink }} onPress={openSetUp}>
              {tr('开启接收消息')}
            </Text>
          </Text>
        </View>
      )}
      <ChatMicroBottomBar navs={logic.navList} quickNavs={logic.quickNavList} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.microPage },
  list: { flex: 1 },
  banner: { alignItems: 'center' },
});
