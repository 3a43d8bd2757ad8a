/*
 * Draws the dial's round face, with a plus and a cross stacked in one rotating box. Two motions
 * run side by side: the rotation follows the controller's shared menu progress, while a local
 * value cross-fades the icons when `isOpen` changes. The controller is a plain object, so this
 * view depends on its parent rendering again after a change.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../constants/palette';
import type { DragSpeedDialController } from './drag_speed_dial_controller';
import { fabTurns } from './drag_speed_dial_rules';

/** A regular floating action button. */
export const FAB_SIZE = 56;
const ICON_SIZE = 24;
const CROSS_FADE_MS = 100;

function PlusIcon() {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path d="M12 5V19M5 12H19" stroke={palette.speedDialIcon} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Drawn as diagonals of its own, since the turning box rotates both icons alike.
 */
function CloseIcon() {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path d="M6 6L18 18M18 6L6 18" stroke={palette.speedDialIcon} strokeWidth={2} />
    </Svg>
  );
}

/** The dial's round face: the plus while closed, the cross while open, turning once with the menu. */
export function AnimatedFABButton({ controller }: { readonly controller: DragSpeedDialController }) {
  // On an animated close this stays true until the menu has shrunk away, so the cross fades back
  // only after that.
  const { isOpen } = controller;
  const { progress, opening } = controller.fabButtonAnimation();
  // Starts at the current state, so a first draw shows the right icon without a fade.
  const shown = useSharedValue(isOpen ? 1 : 0);
  useEffect(() => {
    shown.value = withTiming(isOpen ? 1 : 0, { duration: CROSS_FADE_MS });
  }, [isOpen, shown]);
  // Turns become degrees, so half a turn gives 180deg. Reading shared values here moves the face
  // without a React render per frame.
  const turning = useAnimatedStyle(() => ({
    transform: [{ rotate: `${fabTurns(progress.value, opening.value) * 360}deg` }],
  }));
  // The two opacities add up to 1: at 0.25 the plus shows at 0.75 and the cross at 0.25.
  const plus = useAnimatedStyle(() => ({ opacity: 1 - shown.value }));
  const cross = useAnimatedStyle(() => ({ opacity: shown.value }));
  return (
    <View
      testID="drag-speed-dial-button"
      accessibilityRole="button"
      accessibilityState={{ expanded: isOpen }}
      style={[styles.face, { backgroundColor: controller.color }]}
    >
      <Animated.View style={[styles.icons, turning]}>
        <Animated.View testID="drag-speed-dial-plus" style={[StyleSheet.absoluteFill, styles.icon, plus]}>
          <PlusIcon />
        </Animated.View>
        <Animated.View testID="drag-speed-dial-close" style={[StyleSheet.absoluteFill, styles.icon, cross]}>
          <CloseIcon />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icons: { width: ICON_SIZE, height: ICON_SIZE },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
