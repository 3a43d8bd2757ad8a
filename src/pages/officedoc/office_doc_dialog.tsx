import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { r } from '../../kit';
import { overlay, type OverlayHandle } from '../../kit/overlay';

/** The documents' dialogs, on the app's overlay host. */
export const OfficeDocDialog = {
  /** A full-width white panel at the bottom over a dimmed screen; a mask tap or back closes it. */
  showBottomDialog(view: ReactNode): OverlayHandle {
    return overlay.showDialog(
      () => (
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.panel} testID="office-doc-bottom-dialog">
            {view}
          </View>
        </View>
      ),
      { dismissOnMaskTap: true, maskColor: palette.docDialogMask },
    );
  },
};

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    overflow: 'hidden',
  },
});
