import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import type { GradientTextProps } from './gradient_text_props';

/**
 * Text painted with a top-to-bottom gradient: the gradient shows through the glyphs of a mask. The
 * copy under the mask is invisible, hidden from screen readers, and only gives the gradient the
 * text's size.
 */
export function GradientText({ text, colors, style, testID }: GradientTextProps) {
  return (
    <MaskedView testID={testID} maskElement={<Text style={style}>{text}</Text>}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[style, { opacity: 0 }]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}
