/*
 * Draws the start screen from the address held in the splash controller's state. A valid address
 * gives a full-window picture with the logo as its placeholder; otherwise the logo stands with the
 * slogan over it. The page makes no routing decision itself: asking for the controller brings it
 * to life, and the controller moves on.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { sp, tr, useLogic, w } from '../../kit';
import { loadAppCode } from '../../kit/app_code';
import { lazyComponent } from '../../kit/lazy_component';
import { SplashLogic } from './splash_logic';
import { SplashLogo } from './splash_logo';

// The image cache behind the picture is service code, which loads after the first frame.
const SplashPicture = lazyComponent(() => loadAppCode().then((code) => code.SplashPicture));

/** The first route: the logo and slogan, or the stored splash picture over the logo. */
export function SplashPage() {
  // Relies on the route's binding having registered the controller's factory beforehand; the first
  // request creates it.
  const { state } = useLogic(SplashLogic);
  // The hook renders the page again when the window changes, which keeps the picture's size and
  // the slogan's place, w(80) below the middle, up to date.
  const { width, height } = useWindowDimensions();
  // Shared by both branches, so the logo sits in the same place while a picture loads as it does
  // without one.
  const logo = <SplashLogo />;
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
  sloganBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  slogan: { color: palette.splashSlogan },
});
