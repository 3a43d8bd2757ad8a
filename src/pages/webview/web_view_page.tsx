/*
 * Draws the in-app web page and connects the platform's web view to WebViewLogic, which holds the
 * title, progress, address and back state. The view's events feed that controller, and the page is
 * drawn again from what it holds. Navigation requests and failed loads go through the functions of
 * web_view_navigation, which may hand an address to another app instead. The title bar's arrow and
 * the system back press share goBackOrPop, while the close icon leaves the route directly.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { back, useBackGuard, useLogic, w } from '../../kit';
import { port } from '../../platform/platform';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { AppBarBack } from '../../widgets/app_bar/app_bar_back';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { OfficeDocUtil } from '../officedoc/office_doc_util';
import { WebViewLogic } from './web_view_logic';
import {
  handleOverrideUrl,
  isExternalAppScheme,
  isTravelCashier,
  openExternalApp,
  TRAVEL_CASHIER_BACK_MS,
} from './web_view_navigation';

/**
 * Nothing is created until the user confirms, and the title, path and key are read at that moment.
 * Only the first "/preview2/" in the path is replaced: "/preview2/a.docx" becomes
 * "/preview/a.docx".
 */
function confirmTransfer(logic: WebViewLogic): void {
  void PopWidgetUtil.showCustomDialog({
    content: '确定要转为在线文档吗？',
    onConfirm: () =>
      OfficeDocUtil.createDocByUrl(
        logic.title,
        logic.path.replace('/preview2/', '/preview/'),
        logic.businessKey,
      ),
  });
}

function WebPageAppBar({ logic }: { readonly logic: WebViewLogic }) {
  // canPopNative means the route itself may be popped. When it is false there is web history to
  // step through, so a close icon is offered as the direct way out and the leading area widens
  // from 48 to 100 to hold it.
  const closable = !logic.canPopNative;
  // The two actions are independent: the title decides on the refresh, the path on the transfer,
  // so a page can show both or neither.
  const actions = (
    <View style={styles.actions}>
      {logic.title.includes('阀门') ? (
        <Pressable testID="web-page-refresh" style={styles.action} onPress={() => logic.resetWebView()}>
          <Text style={styles.glyph}>↻</Text>
        </Pressable>
      ) : null}
      {logic.path.includes('/preview2/') && OfficeDocUtil.isAllowTransferDoc(logic.path) ? (
        <Pressable testID="web-page-transfer" style={styles.action} onPress={() => confirmTransfer(logic)}>
          <Text style={styles.glyph}>☁</Text>
        </Pressable>
      ) : null}
    </View>
  );
  return (
    <KVAppBar
      backgroundColor="transparent"
      flexibleSpace={
        <Image source={Assets.images.bgTopBar.source} resizeMode="cover" style={styles.barImage} />
      }
      title={<MyTitle text={logic.title} />}
      leadingWidth={w(closable ? 100 : 48)}
      leading={
        <View style={styles.leading}>
          <AppBarBack leadingWidth={w(48)} height={w(50)} onBack={() => void logic.goBackOrPop()} />
          {closable ? (
            <Pressable testID="web-page-close" onPress={() => back()} hitSlop={w(6)}>
              <Image source={Assets.images.icClose.source} style={styles.close} />
            </Pressable>
          ) : null}
        </View>
      }
      actions={actions}
    />
  );
}

/** The in-app web page: an optional title bar over the progress and the web view, all of it from its controller. */
export function WebViewPage() {
  const logic = useLogic(WebViewLogic);
  // Returning false lets the press pop the route as usual; true claims it. The guard has to answer
  // at once, so the step back is started and not awaited.
  useBackGuard(() => {
    if (logic.canPopNative) return false;
    void logic.goBackOrPop();
    return true;
  });
  // The component comes from the platform port, which lets tests supply an in-memory view. A new
  // webViewKey makes React mount a fresh one.
  const WebView = port('webView').View;
  const settings = logic.currentSettings;
  // Progress is a fraction here: 0.4 draws a bar of 40%, and 1 removes it. A negative value is
  // drawn as zero width.
  const loading = logic.progress < 1;
  // Only the exact text "1" shows the title bar, so any other value leaves the page without it.
  const titled = logic.nativeNavigation === '1';
  return (
    <View style={styles.page} testID="web-view-page">
      {titled ? <WebPageAppBar logic={logic} /> : null}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {loading ? (
          <View style={styles.track} testID="web-page-progress">
            <View style={[styles.bar, { width: `${Math.max(0, logic.progress) * 100}%` }]} />
          </View>
        ) : null}
        <View style={[styles.body, loading ? styles.loadingGap : null]}>
          <WebView
            key={logic.webViewKey}
            testID="web-page-web-view"
            userAgent={settings.userAgent.length > 0 ? settings.userAgent : undefined}
            cacheFirst={settings.cacheFirst}
            bridge={logic.bridge}
            onCreated={(controller) => void logic.bindWebView(controller)}
            onLoadStart={(url) => logic.setCurrentUrl(url)}
            onLoadStop={(url) => {
              // The address is stored first, so the controller already knows the finished page
              // when it works out the back state. For a travel cashier page a step back follows
              // after 1000 ms, on whichever controller is held when the timer fires, or none.
              logic.setCurrentUrl(url);
              logic.updateCanPopNative();
              if (isTravelCashier(logic, url))
                setTimeout(() => void logic.webViewController?.goBack(), TRAVEL_CASHIER_BACK_MS);
            }}
            onHistoryUpdate={(url) => {
              logic.setCurrentUrl(url);
              logic.onVisitedHistory();
            }}
            onProgress={(percent) => logic.setProgress(percent)}
            onNavigation={(request) => handleOverrideUrl(logic, request)}
            onLoadError={({ url }) => {
              // Some addresses reach the page only as a failed load. Wallet and messenger schemes
              // are still opened in their apps; a timeout on an http address does nothing here.
              if (isExternalAppScheme(url)) void openExternalApp(url);
            }}
            onNewWindow={(url) => logic.openInCurrentWindow(url)}
            onPermissionRequest={({ origin }) => logic.isTrustedPage(origin)}
            onGeolocationPrompt={(origin) => logic.isTrustedPage(origin)}
            style={styles.body}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The progress track lies over the top of the body, 2 high, and loadingGap moves the web view down
 * by 3 so the bar does not cover it. Both depend on the same loading flag, so the gap closes when
 * the bar goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  loadingGap: { marginTop: 3 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: palette.surface,
    zIndex: 1,
  },
  bar: { height: 2, backgroundColor: palette.primary },
  barImage: { width: '100%', height: '100%' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  close: { width: w(24), height: w(24) },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: w(8) },
  action: { paddingHorizontal: w(8) },
  glyph: { fontSize: w(20), color: palette.textStrong },
});
