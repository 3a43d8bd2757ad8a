/*
 * Draws one notification card from a record: the time, then an optional picture, an optional
 * heading, the body and a details row if there is a link. It keeps no state and leaves the tap to
 * its parent, so following a card shows only when the record's mark has changed and the parent
 * draws again.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { palette } from '../../../constants/palette';
import { StringExt } from '../../../extensions/string_ext';
import { Assets } from '../../../gen/assets';
import { h, sp, w } from '../../../kit';
import { CustomImageWidget } from '../../../widgets/utils/custom_image_widget';
import type { MicroListModel } from '../model/micro_list_model';

export interface ChatMicroCardProps {
  readonly record: MicroListModel;
  /**
   * Runs for a press anywhere on the card, even one without a link, so the handler has to cope
   * with that case.
   */
  readonly onTap: () => void;
}

/** One notification card with its time above it; grey once followed. */
export function ChatMicroCard({ record, onTap }: ChatMicroCardProps) {
  const { width } = useWindowDimensions();
  // Either level may be missing. The card then still draws its time and an empty body.
  const card = record.contentStr?.content;
  // A missing mark counts as 0, not followed; any other number turns the text grey.
  const processed = (record.processStatus ?? 0) !== 0;
  const color = processed ? palette.microCardProcessed : palette.microCardText;
  // The w(32) is the w(16) padding on both sides, so the two must change together. The height is
  // 9/16 of this: 320 wide gives 180 high, and the placeholder takes the same box.
  const imageWidth = width - w(32);
  // Removes a single line break at the very end, so "a\n\n" becomes "a\n" and breaks inside the
  // text stay.
  const body = (card?.content ?? '').replace(/\n$/, '');
  return (
    <View
      style={{ paddingHorizontal: w(16), paddingTop: h(12) }}
      testID={`micro-card-${record.id ?? 'none'}`}
    >
      <Text style={[styles.time, { fontSize: sp(12), marginBottom: h(8) }]}>{record.createTime}</Text>
      <Pressable testID={`micro-card-tap-${record.id ?? 'none'}`} onPress={onTap} style={styles.card}>
        {StringExt.isValid(card?.imageUrl) ? (
          <CustomImageWidget
            url={card?.imageUrl ?? ''}
            width={imageWidth}
            height={imageWidth * 0.5625}
            defaultPic={<View style={{ width: imageWidth, height: imageWidth * 0.5625 }} />}
          />
        ) : null}
        <View style={{ padding: w(12) }}>
          {StringExt.isValid(card?.subTitle) ? (
            <Text style={[styles.heading, { color, fontSize: sp(16), marginBottom: h(6) }]}>
              {card?.subTitle}
            </Text>
          ) : null}
          <Text testID="micro-card-body" style={{ color, fontSize: sp(14) }}>
            {body}
          </Text>
        </View>
        <View style={styles.divider} />
        {StringExt.isValid(card?.webUrl) ? (
          <View style={[styles.details, { paddingHorizontal: w(12), height: h(40) }]}>
            <Text style={{ color, fontSize: sp(14) }}>详情</Text>
            {Assets.images.icArrowRight.image({ width: w(12), height: w(12) })}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  time: { textAlign: 'center', color: palette.microCardTime },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.microBorder,
    overflow: 'hidden',
  },
  heading: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.microBorder },
  details: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
