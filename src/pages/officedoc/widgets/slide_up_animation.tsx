import { type ReactNode, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const SLIDE_UP_MS = 300;

interface SlideUpAnimationProps {
  readonly children: ReactNode;
}

/**
 * Slides its child up from one full height of itself below into place, once per opening: a rebuild
 * of the content does not restart it. There is no slide back; the sheet leaves with the overlay.
 */
export function SlideUpAnimation({ children }: SlideUpAnimationProps) {
  const started = useRef(false);
  const distance = useSharedValue(0);
  const progress = useSharedValue(0);
  // Until its size is known the layer stays out of sight, so it never flashes in place first.
  const shown = useSharedValue(0);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // The first real size fixes the distance; a sheet waiting under a page reports none.
    if (started.current || layout.height <= 0) return;
    started.current = true;
    distance.value = layout.height;
    shown.value = 1;
    progress.value = withTiming(1, { duration: SLIDE_UP_MS, easing: Easing.out(Easing.ease) });
  };
  const sliding = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - progress.value) * distance.value }],
  }));
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, sliding]}
      pointerEvents="box-none"
      onLayout={onLayout}
      testID="slide-up"
    >
      {children}
    </Animated.View>
  );
}
