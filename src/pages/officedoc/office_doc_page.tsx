import { TabStandInPage } from '../tab/tab_stand_in_page';

/** The documents tab; its screen comes with its subsystem. */
export function OfficeDocPage() {
  return <TabStandInPage title="文档" testID="office-doc-page" />;
}
