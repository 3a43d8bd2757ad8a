import { StyleSheet, View } from 'react-native';

import { RoutedNavigator, type RoutedNavigatorProps } from './navigator';
import { OverlayHost } from './overlay_host';

/** The navigator with the overlay layer above every route. */
export function RoutedApp<A extends object>(props: RoutedNavigatorProps<A>) {
  return (
    <View style={styles.root}>
      <RoutedNavigator {...props} />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
