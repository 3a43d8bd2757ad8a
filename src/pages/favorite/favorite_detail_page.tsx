/*
 * Shows the messages of one favourite under the time of the oldest, with a menu to forward them or
 * remove the favourite. The route argument supplies the title and the id; an effect passes the id
 * to FavoriteLogic, which fills msgList and triggers the redraw. The page holds no messages of its
 * own, so the list, its header and the forward action all read the controller's current state.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { back, h, overlay, sp, tr, useLogic, useRouteArgs, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKContentType } from '../../tavikim/model/content_type';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { MsgBuilder } from '../chat/msg/msg_builder';
import { MsgVoiceFavorite } from '../chat/msg/msg_voice_favorite';
import { FavoriteLogic } from './favorite_logic';
import { favoriteDetailTime } from './favorite_time';

/** Three dots in a row: the page's menu. */
function MoreIcon() {
  // The radius is half the side, which makes each square a circle. With its margins a dot takes 7
  // units, so the row is 21 units wide and fits the 48 unit button.
  const dot = { width: w(4), height: w(4), borderRadius: w(2), marginHorizontal: w(1.5) };
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={[styles.dot, dot]} />
      ))}
    </View>
  );
}

function Title({ sourceTitle }: { readonly sourceTitle: string }) {
  return (
    <View style={styles.title}>
      <Text
        testID="favorite-detail-title"
        style={[styles.sourceTitle, { fontSize: sp(18) }]}
        numberOfLines={1}
      >
        {sourceTitle}
      </Text>
      <Text style={[styles.subtitle, { fontSize: sp(14) }]}>{tr('收藏详情')}</Text>
    </View>
  );
}

/**
 * A voice gets its own bubble, which works with the controller's player; other types go to the
 * chat's builder in its record form, without a time on each row.
 */
function MessageRow({ msg, index }: { readonly msg: TKMsg; readonly index: number }) {
  if (msg.contentType === TKContentType.voice) return <MsgVoiceFavorite msg={msg} />;
  return <MsgBuilder msg={msg} showTime={false} isRecord index={index} />;
}

/** The messages of one favourite ("/favoriteDetail", with the favourite as argument). */
export function FavoriteDetailPage() {
  useLocale();
  const item = useRouteArgs('/favoriteDetail');
  const logic = useLogic(FavoriteLogic);
  // The id is fixed at the first render, so a later change of the route arguments neither reloads
  // the detail nor changes which favourite the menu removes. A missing id becomes "0".
  const [id] = useState(() => item?.id ?? '0');

  // Loading waits for the effect because getFavoriteDetail empties msgList and opens the loading
  // overlay at once, which must not happen during a render.
  useEffect(() => {
    void logic.getFavoriteDetail(id);
  }, [logic, id]);

  const showMenu = () => {
    PopWidgetUtil.showMenuDialog(
      new Map([
        ['转发', () => void logic.forwardMergeMessages()],
        [
          '取消收藏',
          () => {
            // The removal is not awaited: the page is left at once. If the server refuses, a
            // notice appears later and the favourite stays in the list.
            void logic.removeFavorite(id);
            overlay.close();
            back();
          },
        ],
      ]),
    );
  };

  const messages = logic.msgList;
  // The controller sorts msgList by ascending time, so the first entry is the oldest. It is
  // undefined while loading and for an empty favourite, and the time header is then left out.
  const first = messages[0];
  return (
    <View style={styles.page} testID="favorite-detail-page">
      <KVAppBar
        backgroundColor={palette.surface}
        title={<Title sourceTitle={item?.sourceTitle ?? ''} />}
        actions={
          <Pressable
            testID="favorite-detail-more"
            accessibilityRole="button"
            onPress={showMenu}
            style={[styles.action, { width: w(48) }]}
          >
            <MoreIcon />
          </Pressable>
        }
      />
      <FlatList
        testID="favorite-detail-list"
        data={messages}
        keyExtractor={(msg, index) => `${msg.clientMsgNo}-${index}`}
        ListHeaderComponent={
          first === undefined ? null : (
            <Text
              testID="favorite-detail-time"
              style={[styles.time, { fontSize: sp(12), marginVertical: h(10) }]}
            >
              {favoriteDetailTime(first.timestamp)}
            </Text>
          )
        }
        renderItem={({ item: msg, index }) => <MessageRow msg={msg} index={index} />}
        ItemSeparatorComponent={() => (
          <View
            testID="favorite-detail-separator"
            style={[styles.separator, { height: h(1), marginLeft: w(65), marginRight: w(16) }]}
          />
        )}
        ListFooterComponent={<View style={{ height: h(20) }} />}
      />
    </View>
  );
}

/**
 * Colours and layout that don't depend on the screen are kept here; sizes scaled by w, h and sp
 * are added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  title: { alignItems: 'center' },
  sourceTitle: { color: palette.textTitle },
  subtitle: { color: palette.favoriteGrey },
  action: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row' },
  dot: { backgroundColor: palette.textTitle },
  time: { color: palette.favoriteGrey, textAlign: 'center' },
  separator: { backgroundColor: palette.favoriteDivider },
});
