/*
 * Lays a tappable coloured message over the top of the screen. The kind picks both the background
 * colour and the test id, and the banner slides in from above. It keeps no timer and no state: a
 * tap only calls onPress, and the owner has to take the banner away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';

export type NoticeKind = 'success' | 'warning' | 'error';

/**
 * The Record type demands a colour for each kind, so a new kind does not compile without one.
 */
const COLORS: Readonly<Record<NoticeKind, string>> = {
  success: palette.success,
  warning: palette.warning,
  error: palette.danger,
};

export interface NoticeBannerProps {
  readonly kind: NoticeKind;
  readonly text: string;
  readonly onPress: () => void;
}

/** A coloured banner under the status bar; a tap closes it. Only the banner itself takes touches. */
export function NoticeBanner({ kind, text, onPress }: NoticeBannerProps) {
  // The inset keeps the banner clear of the status bar: with an inset of 44 and h(8) giving 8, it
  // starts 52 from the top.
  const { top } = useSafeAreaInsets();
  const styles = makeStyles();
  return (
    <View style={[styles.screen, { paddingTop: top + h(8) }]} pointerEvents="box-none">
      <Animated.View entering={FadeInUp}>
        <Pressable
          style={[styles.banner, { backgroundColor: COLORS[kind] }]}
          onPress={onPress}
          testID={`notice-${kind}`}
        >
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function makeStyles() {
  return StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, paddingHorizontal: w(12) },
    banner: { borderRadius: r(8), paddingHorizontal: w(16), paddingVertical: h(12) },
    text: { color: palette.onDark, fontSize: sp(14) },
  });
}
