import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface HeroWidgetProps {
  /** The picture's address: a bubble showing the same picture under the same tag is its partner. */
  readonly tag: string;
  readonly children: ReactNode;
}

/**
 * The viewer's picture under its hero tag. The navigator here flies no view from one page to the
 * next, so the picture arrives and leaves with its page's fade; only the picture follows the finger,
 * moved by the viewer's gestures inside this frame.
 */
export function HeroWidget({ tag, children }: HeroWidgetProps) {
  return (
    <View style={styles.frame} testID="hero" accessibilityHint={tag}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
