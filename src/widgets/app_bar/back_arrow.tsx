import { StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';

// Plain pixels, as the toolkit draws its icons.
const ICON = 20;
const STROKE = 2;

/** An iOS-style back chevron 20 plain pixels high. */
export function BackArrow({ color = palette.textTitle }: { readonly color?: string }) {
  return (
    <View style={styles.icon} testID="back-arrow">
      <View style={[styles.chevron, { borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: ICON, height: ICON, justifyContent: 'center' },
  chevron: {
    width: ICON / 2,
    height: ICON / 2,
    marginLeft: ICON / 4,
    borderLeftWidth: STROKE,
    borderBottomWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
});
