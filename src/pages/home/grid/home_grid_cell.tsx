import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit/scale';
import type { MiniAppItem } from '../../../models/mini_app_item';
import { ImageUtil } from '../../../widgets/utils/image_util';

export const moreCellName = '更多';
const iconSize = 32;

/** An app's icon from the file service, over the default picture; without an app, the "更多" icon. */
export function _getItemIcon(app: MiniAppItem | undefined): ReactNode {
  if (app === undefined) return Assets.images.homeGridMore.image({ width: w(iconSize), height: w(iconSize) });
  const placeholder = Assets.images.icAppDefault.image({ width: w(iconSize), height: w(iconSize) });
  const fileId = app.iconId ?? app.pubID;
  if (fileId === undefined || fileId === '') {
    return <View style={styles.round}>{placeholder}</View>;
  }
  return ImageUtil.getAvatar(fileId, false, w(iconSize), { defaultPic: placeholder });
}

export interface GridCellProps {
  /** The app; without one, the "更多" cell. */
  readonly appItem?: MiniAppItem;
  /** The cell's side (the cells are square). */
  readonly size: number;
  readonly onPress: () => void;
  /** Laid over the cell's top right corner (the editor's badge). */
  readonly badge?: ReactNode;
}

/** One grid cell: the icon above the name, cut with an ellipsis when it does not fit. */
export function HomeGridCell({ appItem, size, onPress, badge }: GridCellProps) {
  const name = appItem === undefined ? moreCellName : (appItem.name ?? '');
  return (
    <Pressable
      style={[styles.cell, { width: size, height: size }]}
      onPress={onPress}
      testID={appItem === undefined ? 'home-grid-more' : `home-grid-app-${appItem.pubID ?? ''}`}
    >
      {_getItemIcon(appItem)}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {badge === undefined ? null : <View style={styles.badge}>{badge}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(2) },
  round: { width: w(iconSize), height: w(iconSize), borderRadius: w(iconSize) / 2, overflow: 'hidden' },
  name: { marginTop: w(4), fontSize: sp(12), color: palette.homeAppName, textAlign: 'center' },
  badge: { position: 'absolute', top: w(4), right: w(4) },
});
