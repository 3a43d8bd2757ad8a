import { StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../gen/assets';
import { sp, w } from '../../kit/scale';
import { tr } from '../../kit/tr';
import { useLocale } from '../../kit/use_locale';

/** The empty state of lists and searches, the same everywhere; its title follows the language. */
export function NoDataWidget() {
  useLocale();
  return (
    <View testID="no-data" style={styles.centre}>
      <View style={[styles.column, { width: w(173) }]}>
        {Assets.images.noData.image({ width: w(173), height: w(140) })}
        <View style={{ height: w(30) }} />
        <Text style={[styles.title, { fontSize: sp(16) }]}>{tr('暂无数据')}</Text>
        <View style={{ height: w(8) }} />
        <Text testID="no-data-subtitle" style={[styles.subtitle, { fontSize: sp(12) }]}>
          {''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { color: '#3D3D3D', fontWeight: '500', textAlign: 'center' },
  subtitle: { color: '#3D3D3D', textAlign: 'center' },
});
