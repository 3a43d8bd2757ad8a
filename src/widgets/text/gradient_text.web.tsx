import { Text } from 'react-native';

import type { GradientTextProps } from './gradient_text_props';

// The browser clips the gradient to the glyphs itself; the masked view has no web side.
export function GradientText({ text, colors, style, testID }: GradientTextProps) {
  const clipped = {
    backgroundImage: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  };
  return (
    <Text testID={testID} style={[style, clipped as object]}>
      {text}
    </Text>
  );
}
