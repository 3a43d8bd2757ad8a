import { useEffect } from 'react';
import { Easing, type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';

import { ANIMATION_MS } from './mask_layout';

const EASE_IN_OUT = Easing.inOut(Easing.ease);

/** A value that glides to each new target over the overlay's 220 ms. */
export function useTimed(target: number): SharedValue<number> {
  const value = useSharedValue(target);
  useEffect(() => {
    value.value = withTiming(target, { duration: ANIMATION_MS, easing: EASE_IN_OUT });
  }, [target, value]);
  return value;
}
