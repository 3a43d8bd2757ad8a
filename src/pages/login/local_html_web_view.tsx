import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import type { AssetGenFile } from '../../gen/asset_gen_image';
import { Assets } from '../../gen/assets';
import { router, sp, tr } from '../../kit';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';

/**
 * A packaged HTML page under a title bar with a back button. It names the file until the web
 * container can draw it.
 */
export function LocalHtmlWebView({ file, title }: { readonly file: AssetGenFile; readonly title: string }) {
  return (
    <View style={styles.page} testID="local-html-page">
      <KVAppBar backgroundColor={palette.surface} title={<KvAppBarTitle text={title} />} />
      <Text style={styles.path}>{file.path}</Text>
    </View>
  );
}

function openLocalHtml(file: AssetGenFile, title: string): Promise<unknown> {
  return router.toPage(() => <LocalHtmlWebView file={file} title={title} />);
}

/** The two agreement pages the consent and sign-in screens link to. */
export const AgreementPages = {
  openPrivacy: (): Promise<unknown> => openLocalHtml(Assets.html.privacyagr, tr('隐私声明')),
  openUserAgreement: (): Promise<unknown> => openLocalHtml(Assets.html.useragr, tr('用户协议')),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  path: { margin: 16, fontSize: sp(12), color: palette.textTertiary },
});
