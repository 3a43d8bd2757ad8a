/*
 * Draws a small action sheet for a message that failed to send and reports which row was tapped.
 * The caller hands a selection handler to the show function, which mounts the panel through the
 * shared bottom sheet and passes that sheet's own close function into it. The choice travels back
 * only through the handler, and cancelling calls nothing but close.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../../constants/palette';
import { overlay as appOverlay, type OverlayController, type OverlayHandle } from '../../../../kit/overlay';
import { showBottomSheet } from '../../../../widgets/menu/show_bottom_sheet';
import { r, sp, tr, w } from '../../../../kit';

/** The sheet's rows: 0 resends the failed message, 1 deletes it. */
export type ResendChoice = 0 | 1;

export interface ResendBottomSheetProps {
  readonly onSelect: (index: ResendChoice) => void;
  readonly close: () => void;
}

/** Resend or delete a message that failed to send. */
export function ResendBottomSheet({ onSelect, close }: ResendBottomSheetProps) {
  // Close runs before the handler, so the sheet has already been told to go when the caller starts
  // its resend or delete.
  const choose = (index: ResendChoice) => {
    close();
    onSelect(index);
  };
  const row = (index: ResendChoice, label: string) => (
    <Pressable testID={`resend-sheet-row-${index}`} style={styles.row} onPress={() => choose(index)}>
      <Text style={[styles.text, { fontSize: sp(16) }]}>{`\t\t\t${label}`}</Text>
    </Pressable>
  );
  return (
    <View
      testID="resend-bottom-sheet"
      style={[
        styles.panel,
        { height: w(130), marginTop: w(4), borderTopLeftRadius: r(10), borderTopRightRadius: r(10) },
      ]}
    >
      {row(0, '重新发送')}
      <View style={[styles.line, { height: 1 }]} />
      {row(1, '删除消息')}
      <View style={[styles.band, { height: w(4) }]} />
      <Pressable testID="resend-sheet-cancel" style={styles.row} onPress={close}>
        <Text style={[styles.text, styles.cancel, { fontSize: sp(16) }]}>{tr('取消')}</Text>
      </Pressable>
    </View>
  );
}

/** Shows the sheet at the bottom of the screen; a tap above it or back closes it. */
export function showResendBottomSheet(
  onSelect: (index: ResendChoice) => void,
  overlay: OverlayController = appOverlay,
): OverlayHandle {
  return showBottomSheet((close) => <ResendBottomSheet onSelect={onSelect} close={close} />, overlay);
}

/**
 * The three rows share what the separators leave: at a scale of 1, (130 − 1 − 4) / 3, about 41.7
 * each. Hidden overflow keeps the content inside the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: palette.surface, overflow: 'hidden' },
  row: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { color: palette.resendSheetText, textAlign: 'center' },
  cancel: { fontWeight: '400' },
  line: { backgroundColor: palette.resendSheetLine },
  band: { backgroundColor: palette.resendSheetBand },
});
