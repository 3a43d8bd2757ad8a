/*
 * Stacks one category's name over its grid, with gaps and margins passed through the w scale. It
 * holds no state: the apps and the controller go straight to the grid. The name serves twice,
 * shown as it is without translation and handed on as the grid's title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit/scale';
import type { MiniAppItem } from '../../../models/mini_app_item';
import { HomeGrid } from '../grid/home_grid';
import type { HomeLogic } from '../home_logic';

/** One category section of the all-apps editor: its name above its grid. */
export function HomeEditItem({
  name,
  apps,
  logic,
}: {
  readonly name: string;
  readonly apps: readonly MiniAppItem[];
  readonly logic: HomeLogic;
}) {
  return (
    <View testID={`home-edit-item-${name}`}>
      <View style={{ height: w(12) }} />
      <Text style={[styles.name, { fontSize: sp(16), marginLeft: w(16) }]}>{name}</Text>
      <View style={{ height: w(4) }} />
      <HomeGrid apps={apps} title={name} logic={logic} />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: palette.textStrong, fontWeight: '500', textAlign: 'left' },
});
