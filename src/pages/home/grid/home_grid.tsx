import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { w } from '../../../kit/scale';
import type { MiniAppItem } from '../../../models/mini_app_item';
import { HomeEditGrid } from '../edit/home_edit_grid';
import type { HomeLogic } from '../home_logic';
import { HomeGridCell } from './home_grid_cell';
import { launchMiniApp } from './mini_app_launch';

/** The title of the home page's grid; any other title is a category of the editor. */
export const homeGridTitle = '首页';
const columns = 5;

/** The home grid ends with "更多" once it holds more than one app. */
export function _showMoreBtn(title: string, appCount: number): boolean {
  return title === homeGridTitle && appCount > 1;
}

/** Rows of the home grid: its cells (the apps and "更多") five a row. */
export function homeGridRows(title: string, appCount: number): number {
  return Math.ceil((appCount + (_showMoreBtn(title, appCount) ? 1 : 0)) / columns);
}

/** A tap on a cell; the launch logs its own failures. */
export function tapCell(logic: HomeLogic, app: MiniAppItem | undefined): void {
  launchMiniApp(logic, app).catch((error: unknown) => logger.error('应用打开失败:', error));
}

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
  const { width } = useWindowDimensions();
  if (title !== homeGridTitle) return <HomeEditGrid apps={apps} title={title} logic={logic} />;
  const cell = (width - w(16)) / columns;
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
