/*
 * Places a spinner at the exact centre of the window and its text a fixed distance below, both by
 * absolute offsets, so the length of the text cannot move the spinner.
 */
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { palette } from '../../constants/palette';
import { h, sp, w } from '../../kit';

/** A white spinner in the middle of the screen with a text band under it; the mask is the overlay's. */
export function SpinnerOverlay({ content }: { readonly content: string }) {
  // Read through the hook, so a rotation or resize renders again with a new centre.
  const { width, height } = useWindowDimensions();
  // One size serves the box, its offsets and the indicator. With 44 in a 400 × 800 window, left is
  // 178 and top is 378.
  const size = w(44);
  return (
    <Animated.View entering={ZoomIn} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        style={[
          styles.spinner,
          { width: size, height: size, left: width / 2 - size / 2, top: height / 2 - size / 2 },
        ]}
        testID="spinner-overlay"
      >
        <ActivityIndicator color={palette.onDark} size={size} />
      </View>
      <View style={[styles.band, { width, height: h(30), top: height / 2 + h(32) }]}>
        <Text style={[styles.text, { fontSize: sp(14) }]}>{content}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.onDark, textAlign: 'center' },
});
