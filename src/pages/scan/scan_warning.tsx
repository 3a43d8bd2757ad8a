import { StyleSheet, Text, View } from 'react-native';

import { overlay } from '../../kit/overlay';
import { sp, w } from '../../kit/scale';
import { palette } from '../../constants/palette';
import { snackbarDurationMs } from '../../widgets/utils/snackbar_util';

/** A red bar at the bottom of the screen; it takes no touches, so the scanner stays usable under it. */
export function showScanWarning(text: string): void {
  overlay.showToast(
    <View style={styles.frame} pointerEvents="none">
      <View style={styles.bar} accessibilityRole="alert" testID="scan-warning">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>,
    snackbarDurationMs,
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', padding: w(12) },
  bar: { borderRadius: w(8), padding: w(12), backgroundColor: palette.scanWarning },
  text: { color: palette.scanText, fontSize: sp(14) },
});
