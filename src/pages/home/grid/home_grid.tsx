/*
 * Lays the home apps out in rows of square cells, and hands any other title to the editor's grid.
 * The cell side comes from the window width and the box height from the row count, so both follow
 * a resize. Taps go to tapCell, with undefined standing for the "更多" cell.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { w } from '../../../kit/scale';
import type { MiniAppItem } from '../../../models/mini_app_item';
import { HomeEditGrid } from '../edit/home_edit_grid';
import type { HomeLogic } from '../home_logic';
import { HomeGridCell } from './home_grid_cell';
import { _showMoreBtn, gridColumns, homeGridRows, homeGridTitle } from './home_grid_rules';
import { tapCell } from './mini_app_launch';

export { homeGridTitle } from './home_grid_rules';

/** The home page's grid of mini apps, and a category grid of the editor. */
export function HomeGrid({
  apps,
  title,
  logic,
}: {
  readonly apps: readonly MiniAppItem[];
  readonly title: string;
  readonly logic: HomeLogic;
}) {
  // Called before the early return, since React needs the same hooks on every render.
  const { width } = useWindowDimensions();
  if (title !== homeGridTitle) return <HomeEditGrid apps={apps} title={title} logic={logic} />;
  // Takes off the box's two side paddings of w(8), so that five cells fill a row; change both
  // together. If w(16) is 16, a width of 376 gives cells of 72.
  const cell = (width - w(16)) / gridColumns;
  // The extra cell counts towards the height: four apps make five cells in one row, five apps make
  // six cells in two.
  const more = _showMoreBtn(title, apps.length);
  return (
    <View style={[styles.box, { height: homeGridRows(title, apps.length) * cell }]} testID="home-grid">
      {apps.map((app, index) => (
        <HomeGridCell
          key={`${app.pubID ?? ''}-${index}`}
          appItem={app}
          size={cell}
          onPress={() => tapCell(logic, app)}
        />
      ))}
      {more ? <HomeGridCell size={cell} onPress={() => tapCell(logic, undefined)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.homeGridBox,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: w(8),
  },
});
