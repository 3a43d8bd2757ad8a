/*
 * Draws a picture, a translated title and a subtitle line in a centred column, sized by the screen
 * scale and redrawn when the language changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { sp, w } from '../../kit/scale';
import { tr } from '../../kit/tr';
import { useLocale } from '../../kit/use_locale';

/** The empty state of lists and searches, the same everywhere; its title follows the language. */
export function NoDataWidget() {
  // Called for its subscription, not its result: `tr` is read during render, so without it a shown
  // title would keep the old language.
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

/**
 * Scaled sizes stay out of here, because this object is built once at load while `w` and `sp` are
 * called on each render.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { color: palette.textPrimary, fontWeight: '500', textAlign: 'center' },
  subtitle: { color: palette.textPrimary, textAlign: 'center' },
});
