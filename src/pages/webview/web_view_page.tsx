import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, useRouteArgs } from '../../kit';

/** Stands for the in-app web page ("/webPage") until the web container is built: it shows the title. */
export function WebViewPage() {
  const args = useRouteArgs('/webPage');
  return (
    <View style={styles.page} testID="route-/webPage">
      <Text style={styles.title}>{args?.title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  title: { fontSize: sp(17), color: palette.textStrong },
});
