/*
 * Draws the box shown during loading. Its width and height are fixed, so a long message is cut
 * with an ellipsis instead of widening it. The spokes start turning by themselves once mounted,
 * and the box only adds a fade-in around them.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';
import { ActivitySpokes } from './activity_spokes';

/** The look of the loading overlay: spokes and one line of text in a white box. */
export function CustomLoadingView({ message = 'loading...' }: { readonly message?: string }) {
  const styles = makeStyles();
  return (
    <Animated.View entering={FadeIn} style={styles.box} testID="custom-loading">
      <View style={styles.group}>
        <ActivitySpokes radius={r(12)} color={palette.primary} />
        <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * Called while rendering, so the kit's scaling functions run then and not when the module loads.
 */
function makeStyles() {
  return StyleSheet.create({
    box: {
      width: w(125),
      height: h(120),
      borderRadius: r(15),
      backgroundColor: palette.surface,
      justifyContent: 'center',
    },
    group: { alignItems: 'center', paddingHorizontal: w(12) },
    message: { marginTop: h(10), color: palette.textLoading, fontSize: sp(14) },
  });
}
