import { ImageBackground, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { router, sp, usePageRoute } from '../../kit';
import { LocalPageView } from '../../platform/web_view/local_page_view';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';

export interface LocalHtmlWebViewArgs {
  /** A packaged page, as "assets/html/useragr.html". */
  readonly assetPath: string;
  /** Already translated by the opening screen. */
  readonly title: string;
}

/** The packaged texts are long: Android shows them larger than its default. */
const textZoom = 250;

/** A packaged HTML page under a title bar; back closes it without stepping through the page's history. */
export function LocalHtmlWebView() {
  const { assetPath, title } = usePageRoute().args as LocalHtmlWebViewArgs;
  const asset = Object.values(Assets.html).find((file) => file.path === assetPath);
  return (
    <ImageBackground source={Assets.images.bgMain.source} resizeMode="cover" style={styles.page}>
      <KVAppBar backgroundColor="transparent" title={<Text style={styles.title}>{title}</Text>} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {asset === undefined ? null : (
          <LocalPageView source={asset.source} textZoom={textZoom} testID="local-html-page" />
        )}
      </SafeAreaView>
    </ImageBackground>
  );
}

/** Opens the packaged page; resolves when it is closed. */
export function openLocalHtml(assetPath: string, title: string): Promise<unknown> {
  const args: LocalHtmlWebViewArgs = { assetPath, title };
  return router.toPage(LocalHtmlWebView, args);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  title: { fontSize: sp(17), color: palette.textTitle },
});
