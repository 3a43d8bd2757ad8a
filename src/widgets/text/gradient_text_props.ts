/*
 * Props shared by the native and browser gradient texts, so callers need no platform branch.
 */
import type { StyleProp, TextStyle } from 'react-native';

export interface GradientTextProps {
  readonly text: string;
  /** Top colour, then bottom colour. */
  readonly colors: readonly [string, string];
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}
