import { ScrollView, StyleSheet } from 'react-native';

import { palette } from '../../constants/palette';
import { useLogic } from '../../kit/use_logic';
import { HomeAttendace } from './attendance/home_attendace';
import { HomeBacklogRow } from './backlog/home_backlog';
import { HomeBanner } from './banner/home_banner';
import { HomeBulletin } from './banner/home_bulletin';
import { HomeGrid } from './grid/home_grid';
import { HomeLogic } from './home_logic';

/** The home tab: banners, the home apps, the quick clock-in, the backlog and the bulletins. */
export function HomePage() {
  const logic = useLogic(HomeLogic);
  return (
    <ScrollView style={styles.page} testID="home-page">
      <HomeBanner logic={logic} />
      <HomeGrid apps={logic.homeApps} title="首页" logic={logic} />
      <HomeAttendace logic={logic} />
      <HomeBacklogRow />
      <HomeBulletin logic={logic} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
