/*
 * Draws the quick clock-in card from the home controller's last clock-in time and place. The card
 * keeps no state of its own: a press hands the controller to clockInTap, and the new values appear
 * when the owner renders the card again. Its texts and button are placed absolutely over the
 * gradient and picture.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { r, sp, tr, w } from '../../../kit';
import { ScreenUtils } from '../../../widgets/utils/screen_utils';
import type { HomeLogic } from '../home_logic';
import { clockInTap } from './home_attendance_flow';

/** The quick clock-in card: the last clock-in's time and place, and the button that clocks in. */
export function HomeAttendace({ logic }: { readonly logic: HomeLogic }) {
  // The card spans the screen and its height follows from the width: 375 gives about 116. The
  // picture is then inset from both sizes, by 32 across and 6 down.
  const width = ScreenUtils.getScreenWidth();
  const height = width / 3.23;
  return (
    <LinearGradient
      colors={[palette.clockInCardTop, palette.clockInCardBottom]}
      style={{ width, height }}
      testID="home-attendace"
    >
      <View style={styles.picture}>
        {Assets.images.homeAttendaceBg.image({ width: width - w(32), height: height - w(6), fit: 'fill' })}
      </View>
      <Text style={[styles.title, { top: w(18) }]}>{tr('快捷打卡')}</Text>
      <Text style={[styles.line, { top: w(42) }]} numberOfLines={1}>
        {`${tr('上次打卡时间')}:${logic.lastClockTime}`}
      </Text>
      <Text style={[styles.line, { bottom: w(12) }]} numberOfLines={1}>
        {`${tr('地点')}:${logic.lastClockLocation}`}
      </Text>
      <Pressable
        style={styles.button}
        onPress={() => void clockInTap(logic)}
        accessibilityRole="button"
        testID="home-attendace-button"
      >
        <LinearGradient colors={[palette.clockInButtonTop, palette.clockInButtonBottom]} style={styles.pill}>
          <Text style={styles.buttonText}>{tr('打卡')}</Text>
        </LinearGradient>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The button takes 32 + 70 = 102 units from the right edge, so the text lines, ending 110 from it,
 * keep 8 units clear. Title and lines hang from the top or bottom edge independently, so a long
 * place name is cut to one line instead of pushing anything.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', left: w(16), top: w(6) },
  title: {
    position: 'absolute',
    left: w(32),
    fontSize: sp(16),
    fontWeight: '500',
    color: palette.clockInTitle,
  },
  // Clear of the button at the right.
  line: { position: 'absolute', left: w(32), right: w(110), fontSize: sp(14), color: palette.clockInText },
  button: { position: 'absolute', right: w(32), bottom: w(12) },
  pill: {
    width: w(70),
    height: w(28),
    borderRadius: r(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(16), fontWeight: '500', color: palette.clockInButtonText },
});
