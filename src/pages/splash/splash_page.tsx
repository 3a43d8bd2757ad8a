import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { sp, tr, useLogic, w } from '../../kit';
import { lazyComponent } from '../../kit/lazy_component';
import { SplashLogic } from './splash_logic';

const logoSize = 288;

// The image cache behind the picture is service code, which loads after the first frame.
const SplashPicture = lazyComponent(() => import('./splash_picture').then((module) => module.SplashPicture));

/** The first route: the logo and slogan, or the stored splash picture over the logo. */
export function SplashPage() {
  const { state } = useLogic(SplashLogic);
  const { width, height } = useWindowDimensions();
  const logo = (
    <View style={[styles.logo, { left: width / 2 - w(logoSize / 2), top: height / 2 - w(logoSize / 2) }]}>
      {Assets.images.splashLogo.image({ width: w(logoSize), height: w(logoSize), testID: 'splash-logo' })}
    </View>
  );
  return (
    <View style={styles.page} testID="route-/splash">
      <StatusBar style="dark" />
      {StringExt.isValid(state.splashUrl) ? (
        <View style={StyleSheet.absoluteFill} testID="splash-picture">
          <SplashPicture url={state.splashUrl} width={width} height={height} placeholder={logo} />
        </View>
      ) : (
        <>
          {logo}
          <View style={[styles.sloganBox, { top: height / 2 + w(80), height: w(30) }]}>
            <Text style={[styles.slogan, { fontSize: sp(12) }]}>
              {tr('一切为了前线，一切为了业务，一切为了胜利！')}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  logo: { position: 'absolute' },
  sloganBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  slogan: { color: palette.splashSlogan },
});
