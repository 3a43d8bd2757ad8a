import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, tr } from '../../kit';

/** A tab whose screen is not built yet: it names the tab. */
export function TabStandInPage({ title, testID }: { readonly title: string; readonly testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{tr(title)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  title: { fontSize: sp(17), color: palette.textStrong },
});
