import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlay as appOverlay, type OverlayController, type OverlayHandle } from '../../kit/overlay';

/** Shows a sheet at the bottom of the screen; a tap above it or back closes it. */
export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  overlay: OverlayController = appOverlay,
): OverlayHandle {
  return overlay.showDialog(
    (handle) => (
      <View style={styles.bottom} pointerEvents="box-none">
        {render(handle.close)}
      </View>
    ),
    { dismissOnMaskTap: true },
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
