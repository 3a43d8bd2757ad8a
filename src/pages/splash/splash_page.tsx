import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp } from '../../kit';

/** The first route. It shows the app's name until the account screens take over this route. */
export function SplashPage() {
  return (
    <View style={styles.page} testID="route-/splash">
      <Text style={styles.title}>Korvel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  title: { fontSize: sp(28), fontWeight: '600', color: palette.accent },
});
