/*
 * Draws the settings of the open one-to-one chat and keeps no state of its own. Values are read
 * from the logic's channel record at each render, and presses and switch changes go to the logic,
 * which sends the request and updates the record. The switches move only when that update renders
 * the page again, so a failed request leaves them where they were. The mute and pin rows react
 * through their switches alone, while the others react to a press anywhere on the row.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, r, sp, tr, useLogic, w } from '../../../kit';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { ImgTextAlignment, ImgTextBtn } from '../../../widgets/button/img_text_btn';
import { ImageUtil } from '../../../widgets/utils/image_util';
import { ChatSingleDetailLogic } from './chat_single_detail_logic';

/**
 * The order matters: `ChatSingleDetail` unpacks these by position, so moving one puts its text on
 * another row. They are kept untranslated and go through `tr` at render.
 */
export const singleDetailLabels = ['查找聊天记录', '消息免打扰', '置顶聊天', '清空聊天记录', '投诉'] as const;

/**
 * A function, not a shared element, so that the scaled size is worked out when a row is drawn and
 * not when the module loads.
 */
const arrow = () =>
  Assets.images.icArrowRight.image({ width: w(16), height: w(16), color: palette.rowArrow });

function DetailRow({
  label,
  end,
  onTap,
  testID,
}: {
  readonly label: string;
  readonly end: ReactNode;
  readonly onTap?: () => void;
  readonly testID: string;
}) {
  // Without `onTap` the row is disabled, so pressing beside a switch does nothing, while the
  // switch in `end` still takes its own touches.
  return (
    <Pressable
      testID={testID}
      style={[styles.row, { height: h(50), paddingHorizontal: w(12) }]}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityLabel={label}
    >
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      {end}
    </Pressable>
  );
}

/** The settings of the open one-to-one chat: the peer, search, mute, pin, clear and complaint. */
export function ChatSingleDetail() {
  const logic = useLogic(ChatSingleDetailLogic);
  // The logic changes this record in place and then calls `update`, so the same object carries new
  // `top` and `mute` values at the next render.
  const { channel } = logic;
  const { top } = useSafeAreaInsets();
  const [search, mute, pin, clear, complaint] = singleDetailLabels.map((label) => tr(label));
  // `onChange` takes no argument, so the position the user dragged to is dropped. With a stored
  // `top` of 2 the switch shows off; dragging it on sends 0, and it shows off again.
  const toggle = (value: boolean, onChange: () => void, testID: string) => (
    // The switch shows the record, not where it was dragged: every change flips the stored value.
    <Switch
      testID={testID}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: palette.primary, false: palette.rowArrow }}
    />
  );
  // Holds the scaled part of a card's look, computed at render; the fixed part is in
  // `styles.card`.
  const card = { borderRadius: r(10), marginTop: h(8) };

  // The background image fills the page absolutely and comes first, so the bar and the cards are
  // painted over it.
  return (
    <View style={styles.page} testID="single-detail-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={tr('聊天信息')} />} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: top + h(56) }}>
        <View style={[styles.card, styles.peerCard, { borderRadius: r(10), padding: w(12) }]}>
          <ImgTextBtn
            testID="single-detail-peer"
            alignment={ImgTextAlignment.iconTopTextBottom}
            space={h(6)}
            icon={ImageUtil.getAvatar(channel.channelId, true, w(48), { name: channel.channelName })}
            text={
              <Text style={[styles.peerName, { fontSize: sp(12) }]} numberOfLines={1}>
                {channel.channelName}
              </Text>
            }
          />
          <Pressable
            testID="single-detail-add"
            accessibilityRole="button"
            accessibilityLabel="add"
            onPress={() => void logic.addAction()}
            style={{ marginLeft: w(12), marginBottom: h(18) }}
          >
            {Assets.images.chatDetailAdd.image({ width: w(48), height: w(48) })}
          </Pressable>
        </View>
        <View style={[styles.card, card]}>
          <DetailRow
            testID="single-detail-search"
            label={search}
            end={arrow()}
            onTap={() => void logic.openSearch()}
          />
          <DetailRow
            testID="single-detail-mute"
            label={mute}
            end={toggle(channel.mute === 1, () => void logic.updateNotDisturb(), 'single-detail-mute-switch')}
          />
          <DetailRow
            testID="single-detail-top"
            label={pin}
            end={toggle(channel.top === 1, () => void logic.updateIsTop(), 'single-detail-top-switch')}
          />
        </View>
        <View style={[styles.card, card]}>
          <DetailRow
            testID="single-detail-clear"
            label={clear}
            end={arrow()}
            onTap={() => void logic.clearChatRecord()}
          />
        </View>
        <View style={[styles.card, card]}>
          <DetailRow
            testID="single-detail-complaint"
            label={complaint}
            end={arrow()}
            onTap={() => void logic.openComplaint()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface, overflow: 'hidden' },
  peerCard: { flexDirection: 'row', alignItems: 'center' },
  peerName: { color: palette.chatTitleGrey },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: palette.textPrimary },
});
