import { Animated, Easing } from 'react-native';

const turnMs = 200;
const quarterTurn = 0.25;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** Turns an arrow a quarter turn forward while a tile opens, and back while it closes. */
export class ArrowTurnsController {
  /** The arrow's turns, 0 closed to 0.25 open. */
  readonly turns = new Animated.Value(0);
  private running: Animated.CompositeAnimation | undefined;

  forward(): void {
    this.run(quarterTurn);
  }

  reverse(): void {
    this.run(0);
  }

  /** The rotation style of the turned view. */
  rotation(): Animated.AnimatedInterpolation<string> {
    return this.turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  }

  stop(): void {
    this.running?.stop();
  }

  private run(toValue: number): void {
    this.running?.stop();
    this.running = Animated.timing(this.turns, {
      toValue,
      duration: turnMs,
      easing: easeIn,
      useNativeDriver: false,
    });
    this.running.start();
  }
}
