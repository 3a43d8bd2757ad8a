import { TabStandInPage } from '../tab/tab_stand_in_page';

/** The home tab; its screen comes with its subsystem. */
export function HomePage() {
  return <TabStandInPage title="首页" testID="home-page" />;
}
