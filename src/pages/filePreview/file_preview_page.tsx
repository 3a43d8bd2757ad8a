import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, useRouteArgs } from '../../kit';

/** Stands for the file preview ("/filePreview") until the preview page is built: it shows the title. */
export function FilePreviewPage() {
  const args = useRouteArgs('/filePreview');
  return (
    <View style={styles.page} testID="route-/filePreview">
      <Text style={styles.title}>{args?.title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  title: { fontSize: sp(17), color: palette.textStrong },
});
