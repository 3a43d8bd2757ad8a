/*
 * Draws the shell shared by the about pages. `AboutFrame` lays the title bar and a white card over
 * a background picture and puts its children in the card; `AboutItem` is a tappable row for that
 * card, and `aboutTextStyle` gives loose text the look of a row's text. Sizes pass through the
 * scaling helpers during render, while the style sheet at the end holds only colours and flex
 * settings.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, r, sp, w } from '../../kit';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';

/** The about pages' frame: the title bar over the background picture and one white card. */
export function AboutFrame({
  title,
  testID,
  children,
}: {
  readonly title: string;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  // The card is positioned absolutely and is not pushed down by the bar, so its offset adds the
  // safe-area inset itself: an inset of 40 gives 40 + h(50).
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={title} />} />
      <View
        style={[
          styles.card,
          {
            position: 'absolute',
            top: top + h(50),
            left: w(16),
            right: w(16),
            borderRadius: r(10),
            paddingHorizontal: w(12),
            paddingVertical: h(8),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** One row: the label (and value), the arrow at the right end; the whole row takes the tap. */
export function AboutItem({
  label,
  value,
  onTap,
}: {
  readonly label: string;
  readonly value?: string;
  readonly onTap: () => void;
}) {
  // The accessibility label joins both texts, so a contact row is found by role plus name; without
  // a value it is the label alone.
  return (
    <Pressable
      style={[styles.row, { height: h(46) }]}
      onPress={onTap}
      accessibilityLabel={label + (value ?? '')}
    >
      <Text style={[styles.text, { fontSize: sp(16) }]}>{label}</Text>
      {value === undefined ? null : <Text style={[styles.text, { fontSize: sp(16) }]}>{value}</Text>}
      <View style={styles.gap} />
      {Assets.images.icArrowRight.image({ width: w(18), height: w(18) })}
    </Pressable>
  );
}

/**
 * A function, so `sp` is evaluated at each call and not once on import.
 */
export const aboutTextStyle = () => [styles.text, { fontSize: sp(16) }];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: palette.aboutText },
  gap: { flex: 1 },
});
