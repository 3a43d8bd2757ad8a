import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, usePageRoute } from '../../kit';

/** Stands for the page of a route whose screen is not built yet: it names the route. */
export function PlaceholderPage() {
  const { name } = usePageRoute();
  return (
    <View style={styles.page} testID={`route-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  name: { fontSize: sp(17), color: palette.textStrong },
});
