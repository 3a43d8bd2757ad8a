import { TabStandInPage } from './tab_stand_in_page';

/** Stands for the personal page in the tab frame until that page is built. */
export function PersonalPage() {
  return <TabStandInPage title="我的" testID="personal-page" />;
}
