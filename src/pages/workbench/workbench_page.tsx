/*
 * Shows the OA portal in a web view and fits the title bar and the shortcut dial to the page the
 * portal is on. The web view's events go to WorkbenchLogic, which keeps the current address and
 * renders the page again when it changes. That address decides between the settings image with the
 * dial on the to-do list and the back and close buttons elsewhere. Taps go the other way, through
 * the logic to the web view's controller or to the router.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, toNamed, tr, useBackGuard, useLogic, usePageRoute, w } from '../../kit';
import { port } from '../../platform/platform';
import type { WebNavigationRequest } from '../../platform/web_view/web_view_port';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { AppBarBack, AppBarBackType } from '../../widgets/app_bar/app_bar_back';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { DragSpeedDial } from '../../widgets/drag_speed_dial/drag_speed_dial';
import { loadsInWebView } from '../webview/web_view_navigation';
import { keepDialController } from './workbench_dial_link';
import { isTodoList, WorkbenchLogic } from './workbench_logic';

/**
 * True lets the web view load the address; false keeps it out, as for a scheme such as weixin:.
 */
function portalNavigation({ url }: WebNavigationRequest): boolean {
  return loadsInWebView(url);
}

function WorkbenchAppBar({ logic }: { readonly logic: WorkbenchLogic }) {
  // False while the address is still empty, so back and close show until the menus or the portal
  // name the to-do list.
  const onTodo = isTodoList(logic.currentUrl);
  return (
    <KVAppBar
      backgroundColor="transparent"
      flexibleSpace={
        <Image source={Assets.images.bgTopBar.source} resizeMode="cover" style={styles.barImage} />
      }
      title={<MyTitle text={tr('工作台')} />}
      leadingWidth={w(100)}
      leadingType={AppBarBackType.none}
      leading={
        onTodo ? undefined : (
          <View style={styles.leading}>
            <AppBarBack leadingWidth={w(48)} height={w(50)} onBack={() => void logic.goBack()} />
            <Pressable
              testID="workbench-close"
              onPress={() => logic.webViewController?.loadUrl(logic.startPage())}
              hitSlop={w(6)}
            >
              <Image source={Assets.images.icClose.source} style={styles.close} />
            </Pressable>
          </View>
        )
      }
      actions={
        onTodo ? (
          <Pressable
            testID="workbench-setup"
            onPress={() => {
              // Does nothing when no menu is open, so the settings open either way.
              logic.closeDial();
              void toNamed('/workbenchEdit');
            }}
          >
            <Image source={Assets.images.workbenchSetup.source} style={styles.setup} />
          </Pressable>
        ) : null
      }
    />
  );
}

/** The workbench: the OA portal in a web view of its own, with the shortcut dial over its to-do list. */
export function WorkbenchPage() {
  const logic = useLogic(WorkbenchLogic);
  // In the tab frame the frame's back rule steps the portal back, and only while its tab is shown.
  const inTabFrame = usePageRoute().name === '/tab';
  // True means the back press is used up. The result of goBack is ignored, so the route stays open
  // even before there is a web view.
  useBackGuard(() => {
    if (inTabFrame) return false;
    logic.goBack();
    return true;
  });
  // These place the dial at the right edge above the bottom inset: with a height of 800, an inset
  // of 34 and h(200) giving 200, y is 800 - 200 - 34 = 566.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The first address only: a new time on each render would load the portal again.
  const [startPage] = useState(() => logic.startPage());
  // Must be the same component on each render, or React would mount a new web view and the portal
  // would lose its place.
  const WebView = port('webView').View;
  // Only the dial is mounted and unmounted by this; the web view stays, so the portal keeps its
  // history.
  const onTodo = isTodoList(logic.currentUrl);
  return (
    <View style={styles.page} testID="workbench-page">
      <WorkbenchAppBar logic={logic} />
      <View style={styles.body}>
        <WebView
          testID="workbench-web-view"
          source={{ uri: startPage }}
          cacheFirst
          onCreated={(controller) => void logic.onWebViewCreated(controller)}
          onLoadStart={(url) => logic.onLoadStart(url)}
          onLoadStop={(url) => logic.onLoadStop(url)}
          onHistoryUpdate={(url) => logic.updateCurrentUrl(url)}
          onLoadError={({ description }) => logic.onLoadError(description)}
          onNavigation={portalNavigation}
          onPermissionRequest={({ origin }) => logic.isTrustedPage(origin)}
          onGeolocationPrompt={(origin) => logic.isTrustedPage(origin)}
          style={styles.body}
        />
        {onTodo ? (
          <DragSpeedDial
            initialOffset={{ x: width, y: height - h(200) - insets.bottom }}
            onController={keepDialController}
          >
            {[...logic.selectedMenus].reverse().map((menu) => ({
              label: menu.menuName,
              // Holds the entry itself, so the reversed position need not be converted back. The
              // list is copied first because reverse works in place and would flip the logic's own
              // selection on each render.
              onTap: () => logic.openMenu(menu),
            }))}
          </DragSpeedDial>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads, while the dial's offset is computed
 * on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  barImage: { width: '100%', height: '100%' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  close: { width: w(24), height: w(24) },
  setup: { width: w(40), height: w(40), marginVertical: w(15), marginRight: w(2) },
});
