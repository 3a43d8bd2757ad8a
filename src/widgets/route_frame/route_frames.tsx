import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { h, w } from '../../kit';

/** What a page shows while its code is fetched: the page's ground under an empty bar, and a spinner. */
export function PageFrame() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="route-frame">
      <View style={[styles.bar, { paddingTop: top, height: top + h(50) }]} />
      <ActivityIndicator style={styles.spinner} color={palette.primary} />
    </View>
  );
}

/** The tab frame's shell while its pages' code is fetched: the ground and the empty tab bar. */
export function TabFrame() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="route-frame">
      <ActivityIndicator style={styles.spinner} color={palette.primary} />
      <View style={[styles.bar, { height: bottom + w(56) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: { backgroundColor: palette.surface },
  spinner: { flex: 1 },
});
