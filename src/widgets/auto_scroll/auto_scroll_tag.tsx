import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AutoScrollTagState, type HighlightAnimation } from './auto_scroll_tag_state';
import type { SimpleListAutoScrollController } from './simple_list_auto_scroll_controller';

function sharedValueAnimation(value: SharedValue<number>): HighlightAnimation {
  return {
    // The callback also comes when the animation is stopped or overtaken.
    animateTo: (target, durationMs) =>
      new Promise((resolve) => {
        value.value = withTiming(target, { duration: durationMs }, () => scheduleOnRN(resolve));
      }),
    stop: () => cancelAnimation(value),
    set: (next) => {
      value.value = next;
    },
  };
}

export interface AutoScrollTagProps {
  readonly controller: SimpleListAutoScrollController;
  readonly index: number;
  readonly highlightColor: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Wraps a list item: registers it with the controller under its index and draws its highlight. */
export function AutoScrollTag({ controller, index, highlightColor, children, testID }: AutoScrollTagProps) {
  const value = useSharedValue(0);
  const [state] = useState(() => new AutoScrollTagState(() => sharedValueAnimation(value)));
  useEffect(() => {
    state.register(controller, index);
    return () => state.unregister(controller, index);
  }, [state, controller, index]);
  const latest = useRef({ controller, index });
  useEffect(() => {
    latest.current = { controller, index };
  });
  useEffect(() => () => state.dispose(latest.current.controller, latest.current.index), [state]);
  return buildHighlightTransition(children, value, highlightColor, testID);
}

function HighlightOverlay({ value, color }: { readonly value: SharedValue<number>; readonly color: string }) {
  const fade = useAnimatedStyle(() => ({ opacity: value.value }));
  return (
    <Animated.View
      testID="auto-scroll-highlight"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: color }, fade]}
    />
  );
}

/** The item with the fading overlay above it, covering it exactly. */
export function buildHighlightTransition(
  child: ReactNode,
  value: SharedValue<number>,
  color: string,
  testID?: string,
): ReactNode {
  return (
    <View testID={testID}>
      {child}
      <HighlightOverlay value={value} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { borderRadius: 10 },
});
