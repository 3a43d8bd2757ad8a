/*
 * Lays out the home tab as an app bar above one scrolling column of sections. A single HomeLogic,
 * obtained through useLogic, is handed to the banner, grid, attendance and bulletin sections, so
 * they work on the same state; the backlog row takes nothing from it. The app bar receives one
 * flag, which decides whether the assistant button exists. Both bar buttons start asynchronous
 * work from a synchronous press handler, so their promise chains end in a catch that logs.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { toNamed } from '../../kit/router';
import { w } from '../../kit/scale';
import { tr } from '../../kit/tr';
import { useLogic } from '../../kit/use_logic';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { PermissionUtil } from '../../widgets/utils/permission_util';
import { openScanPage } from '../scan/scan_page';
import { HomeAttendace } from './attendance/home_attendace';
import { HomeBacklogRow } from './backlog/home_backlog';
import { HomeBanner } from './banner/home_banner';
import { HomeBulletin } from './banner/home_bulletin';
import { HomeGrid, homeGridTitle } from './grid/home_grid';
import { HomeLogic } from './home_logic';

export const homePageTexts = {
  title: '首页',
  scanReason: 'Korvel请求相机权限启用扫描功能',
  assistantEvent: 'Korvel智能助理',
} as const;

/**
 * Records the event right after asking for the route, without waiting for it, so a press is
 * counted even when the navigation promise rejects.
 */
function openAssistant(): void {
  toNamed('/agent').catch((error: unknown) => logger.error('智能助理打开失败:', error));
  UmengStatisticsHelper.setEvent(UmengEvents.aiAssistant, homePageTexts.assistantEvent);
}

/**
 * Opens the scan page from the callback given to the permission helper. The callback does not
 * return its promise, so a rejection there would not reach the outer catch, which covers the
 * permission request; hence the inner one.
 */
function openScanner(): void {
  // The scanner routes what it reads itself: no result action.
  PermissionUtil.checkAndRequestCameraPermission(tr(homePageTexts.scanReason), () => {
    openScanPage().catch((error: unknown) => logger.error('扫一扫打开失败:', error));
  }).catch((error: unknown) => logger.debug('相机权限请求失败:', error));
}

/**
 * The leading slot gets an element either way: with the assistant off an empty View fills it, so
 * the bar is not handed undefined.
 */
function HomeAppBar({ showAiAssistant }: { readonly showAiAssistant: boolean }) {
  return (
    <KvAppBar
      barTit={<MyTitle text={tr(homePageTexts.title)} />}
      barLeading={
        showAiAssistant ? (
          <Pressable style={styles.assistant} onPress={openAssistant} testID="home-ai-assistant">
            {Assets.images.icAiHelper.image({ width: w(28), height: w(28) })}
          </Pressable>
        ) : (
          <View />
        )
      }
      barActions={
        <Pressable style={styles.scan} onPress={openScanner} testID="home-scan">
          {Assets.images.icScan.image({ width: w(20), height: w(20) })}
        </Pressable>
      }
    />
  );
}

/** The home tab: banners, the home apps, the quick clock-in, the backlog and the bulletins. */
export function HomePage() {
  const logic = useLogic(HomeLogic);
  return (
    <View style={styles.page} testID="home-page">
      <HomeAppBar showAiAssistant={logic.showAiAssistant} />
      <ScrollView style={styles.body}>
        <HomeBanner logic={logic} />
        <HomeGrid apps={logic.homeApps} title={homeGridTitle} logic={logic} />
        <HomeAttendace logic={logic} />
        <HomeBacklogRow />
        <HomeBulletin logic={logic} />
      </ScrollView>
    </View>
  );
}

/**
 * These w() calls run once, when the module loads, while the icon sizes in HomeAppBar call w() on
 * each render. A scale that changed later would reach the icons but not these margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.homeGround },
  body: { flex: 1 },
  assistant: { margin: w(12), justifyContent: 'center' },
  scan: { marginRight: w(12), justifyContent: 'center' },
});
