import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const SPOKES = 8;
const TURN_MS = 1000;
// The leading spoke is solid; the trailing ones fade towards the faintest.
const OPACITIES = [0.32, 0.32, 0.32, 0.32, 0.49, 0.66, 0.83, 1];

export interface ActivitySpokesProps {
  /** From the centre to a spoke's outer end, in logical pixels. */
  readonly radius: number;
  readonly color: string;
}

/** The rotating-spokes activity indicator: eight spokes stepping round once a second. */
export function ActivitySpokes({ radius, color }: ActivitySpokesProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.steps(SPOKES, false) }), -1);
    return () => cancelAnimation(turn);
  }, [turn]);
  const rotating = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  const size = radius * 2;
  const spokeWidth = radius / 5;
  const spokeLength = (radius * 2) / 3;
  return (
    <Animated.View style={[{ width: size, height: size }, rotating]} testID="activity-spokes">
      {OPACITIES.map((opacity, index) => (
        <View
          key={index}
          style={[
            StyleSheet.absoluteFill,
            { alignItems: 'center', transform: [{ rotate: `${(index * 360) / SPOKES}deg` }] },
          ]}
        >
          <View
            style={{
              width: spokeWidth,
              height: spokeLength,
              borderRadius: spokeWidth / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        </View>
      ))}
    </Animated.View>
  );
}
