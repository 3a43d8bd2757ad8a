import { TabStandInPage } from '../tab/tab_stand_in_page';

/** The workbench tab; its screen comes with its subsystem. */
export function WorkbenchPage() {
  return <TabStandInPage title="工作台" testID="workbench-page" />;
}
