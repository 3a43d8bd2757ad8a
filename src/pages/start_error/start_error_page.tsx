import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, w } from '../../kit';

export interface StartErrorPageProps {
  readonly reason: string;
}

/** Shown in place of the app when a store it needs at start cannot be opened: says why. */
export function StartErrorPage({ reason }: StartErrorPageProps) {
  return (
    <View style={styles.page} testID="start-error">
      <Text style={styles.title}>应用启动失败</Text>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(24),
    backgroundColor: palette.background,
  },
  title: { fontSize: sp(17), color: palette.textStrong, marginBottom: w(8) },
  reason: { fontSize: sp(14), color: palette.textTertiary, textAlign: 'center' },
});
