import { StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: sp(17), color: '#1D2129', marginBottom: w(8) },
  reason: { fontSize: sp(14), color: '#86909C', textAlign: 'center' },
});
