import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { h, sp, w } from '../../../kit';

/** The round down-arrow button that closes a sheet. */
export function SheetCloseButton({
  testID,
  onPress,
}: {
  readonly testID: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable testID={testID} hitSlop={w(8)} style={styles.close} onPress={onPress}>
      <Text style={styles.arrow}>⌄</Text>
    </Pressable>
  );
}

/** A tall sheet's title row with the round down-arrow button that closes it. */
export function SheetHeader({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <SheetCloseButton testID="office-doc-sheet-close" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingVertical: h(14),
  },
  title: { fontSize: sp(17), fontWeight: '600', color: palette.docAdminText },
  close: {
    width: w(26),
    height: w(26),
    borderRadius: w(13),
    backgroundColor: palette.docAdminBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { fontSize: sp(16), lineHeight: sp(18), color: palette.docAdminGrey },
});
