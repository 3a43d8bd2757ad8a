/** The title of the home page's grid; any other title is a category of the editor. */
export const homeGridTitle = '首页';
export const gridColumns = 5;

/** The home grid ends with "更多" once it holds more than one app. */
export function _showMoreBtn(title: string, appCount: number): boolean {
  return title === homeGridTitle && appCount > 1;
}

/** Rows of the home grid: its cells (the apps and "更多") five a row. */
export function homeGridRows(title: string, appCount: number): number {
  return Math.ceil((appCount + (_showMoreBtn(title, appCount) ? 1 : 0)) / gridColumns);
}
