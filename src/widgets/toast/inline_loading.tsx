/*
 * Shows a spinner in the middle of its parent, which must have a height of its own for the
 * flexible view to fill; the sizes bypass the kit's scaling functions.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';

/** Centres a 40 × 40 plain-pixel spinner in whatever space it is given. */
export function InlineLoading() {
  return (
    <View style={styles.fill} testID="inline-loading">
      <View style={styles.box}>
        <ActivityIndicator color={palette.primary} size={40} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
