import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { AssetGenImage } from '../../gen/asset_gen_image';
import { w } from '../../kit/scale';

const logoSize = 288;

// The start's one picture, apart from the asset table, which comes with the app code.
const splashLogo = new AssetGenImage(
  'assets/images/splash_logo.png',
  require('../../../assets/images/splash_logo.png'),
);

/** The splash logo in the middle of the screen. */
export function SplashLogo() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.logo, { left: width / 2 - w(logoSize / 2), top: height / 2 - w(logoSize / 2) }]}>
      {splashLogo.image({ width: w(logoSize), height: w(logoSize), testID: 'splash-logo' })}
    </View>
  );
}

/**
 * What shows from the first frame until the splash route does: its ground and logo, so the start
 * never shows an empty page; `children` lie over it (the spinner while the language is looked up).
 */
export function StartSplash({ children }: { readonly children?: ReactNode }) {
  return (
    <View style={styles.page} testID="start-splash">
      <SplashLogo />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  logo: { position: 'absolute' },
});
