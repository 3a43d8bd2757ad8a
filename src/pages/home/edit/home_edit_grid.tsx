import { useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { w } from '../../../kit/scale';
import { homeCategoryName, type MiniAppItem } from '../../../models/mini_app_item';
import { DragGrid } from '../../../widgets/draggable_grid/drag_grid';
import { HomeGridCell } from '../grid/home_grid_cell';
import { gridColumns, homeGridRows } from '../grid/home_grid_rules';
import { tapCell } from '../grid/mini_app_launch';
import type { HomeLogic } from '../home_logic';
import { copyMiniApp, HomeAppListOp } from './home_edit_ops';

const slideMs = 500;
const gridLayout = {
  crossAxisCount: gridColumns,
  mainAxisSpacing: 0,
  crossAxisSpacing: 0,
  childAspectRatio: 1,
};

export type EditBadge = 'delete' | 'add' | 'none';

/** The mark on a cell while editing: out of the home set, into it, or none for an app already there. */
export function _getBadgesContent(
  category: string,
  app: MiniAppItem,
  homeApps: readonly MiniAppItem[],
): EditBadge {
  if (category === homeCategoryName) return 'delete';
  return homeApps.some((home) => home.pubID === app.pubID) ? 'none' : 'add';
}

/** A badge tap: a home app leaves the home set; any other joins it as a home app of its own. */
export function _onBadgeTap(
  logic: HomeLogic,
  apps: readonly MiniAppItem[],
  category: string,
  index: number,
): void {
  const app = apps[index];
  if (app === undefined) return;
  if (category === homeCategoryName) {
    logic.updateHomeAppList(HomeAppListOp.remove, { item: app });
    return;
  }
  const copy = copyMiniApp(app);
  copy.categoryName = homeCategoryName;
  logic.updateHomeAppList(HomeAppListOp.add, { item: copy });
}

/** A category grid of the all-apps editor; the home section's apps are ordered by dragging while editing. */
export function HomeEditGrid({
  apps,
  title,
  logic,
}: {
  readonly apps: readonly MiniAppItem[];
  readonly title: string;
  readonly logic: HomeLogic;
}) {
  const { width } = useWindowDimensions();
  const cellSize = (width - w(16)) / gridColumns;
  const editing = logic.isEditing;
  const reorder = useCallback(
    (list: MiniAppItem[]) => logic.updateHomeAppList(HomeAppListOp.replace, { replaceList: list }),
    [logic],
  );

  const cell = (app: MiniAppItem, index: number) => {
    const badge = editing ? _getBadgesContent(title, app, logic.homeApps) : 'none';
    return (
      <View>
        <HomeGridCell appItem={app} size={cellSize} onPress={() => tapCell(logic, app)} />
        {badge !== 'none' && (
          <Pressable
            testID={`home-edit-badge-${badge}-${app.pubID ?? index}`}
            accessibilityRole="button"
            style={styles.badge}
            onPress={() => _onBadgeTap(logic, apps, title, index)}
          >
            {(badge === 'delete' ? Assets.images.homeEditDelete : Assets.images.homeEditAdd).image({
              width: w(20),
              height: w(20),
            })}
          </Pressable>
        )}
      </View>
    );
  };

  return (
    <View testID={`home-edit-grid-${title}`} style={{ height: homeGridRows(title, apps.length) * cellSize }}>
      <DragGrid
        itemList={apps}
        itemBuilder={cell}
        itemListChanger={reorder}
        enable={editing && title === homeCategoryName}
        sliverGridDelegate={gridLayout}
        padding={{ left: w(8), right: w(8) }}
        duration={slideMs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // At the cell's top edge, 6 logical pixels in from its right edge.
  badge: { position: 'absolute', top: 0, right: 6 },
});
