/*
 * Draws a tile from an icon path and a label: the path is looked up in a map of the generated
 * images built once for the module, and the label is shown through `tr`. The untranslated label is
 * also the test id and the argument of `logic.moreActions`, so changing an item's label changes
 * which action a tap asks for.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { AssetGenImage } from '../../gen/asset_gen_image';
import { Assets } from '../../gen/assets';
import { r, sp, tr, w } from '../../kit';
import type { ChatLogic, MoreItem } from './chat_logic';

/**
 * Keyed by path because an item carries only the path's text. An unknown path finds no icon and
 * leaves the box empty.
 */
const icons: ReadonlyMap<string, AssetGenImage> = new Map(
  Object.values(Assets.images)
    .filter((value): value is AssetGenImage => value instanceof AssetGenImage)
    .map((icon) => [icon.path, icon]),
);

export interface MoreItemBuilderProps {
  readonly item: MoreItem;
  readonly logic: ChatLogic;
  readonly width: number;
}

/** One tile of the more panel; a tap starts the action its untranslated label names. */
export function MoreItemBuilder({ item, logic, width }: MoreItemBuilderProps) {
  const [icon, label] = item;
  const box = w(64);
  return (
    <Pressable
      testID={`more-item-${label}`}
      style={[styles.tile, { width, paddingBottom: w(7) }]}
      onPress={() => void logic.moreActions(label)}
    >
      <View style={[styles.box, { width: box, height: box, borderRadius: r(13) }]}>
        {icons.get(icon)?.image({ width: w(32), height: w(32) })}
      </View>
      <Text style={[styles.label, { fontSize: sp(13), marginTop: w(7) }]}>{tr(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  box: { backgroundColor: palette.composerFill, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.composerMoreLabel },
});
