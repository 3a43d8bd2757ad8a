/*
 * Runs one shared progress value from 0 to 1 over and over, and each dot derives its own colour
 * from it in an animated style, so frames need no React render.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { w } from '../../../kit/scale';
import { dotColour, TYPING_CYCLE_MS } from './agent_typing_dots_colour';

function Dot({ progress, index }: { readonly progress: SharedValue<number>; readonly index: number }) {
  // The index shifts the phase by 0.2: dot 2 peaks at progress 0.1, dot 1 at 0.3 and dot 0 at 0.5.
  const style = useAnimatedStyle(() => ({ backgroundColor: dotColour(progress.value, index) }));
  return <Animated.View testID={`agent-typing-dot-${index}`} style={[styles.dot, style]} />;
}

/** Three dots whose brightest one moves right to left, one cycle every 900 ms, restarting at 0. */
export function AgentTypingDots() {
  const progress = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end; `dotColour` gives the same colour at 1 and 0, so the jump back does
    // not show.
    progress.value = withRepeat(
      withTiming(1, { duration: TYPING_CYCLE_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return (
    <View testID="agent-typing-dots" style={styles.row}>
      {[0, 1, 2].map((index) => (
        <Dot key={index} progress={progress} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: w(8), height: w(8), borderRadius: w(4), marginHorizontal: w(3) },
});
