import Svg, { Circle, G, Path } from 'react-native-svg';

import { w } from '../../../../../../kit';

/**
 * The sound-wave glyph: a rounded wifi sign turned by 90 degrees, so that its arcs open sideways.
 * Default size 26 design units.
 */
export function VoiceIcon({ color, size }: { readonly color: string; readonly size?: number }) {
  const side = size ?? w(26);
  return (
    <Svg testID="voice-icon" width={side} height={side} viewBox="0 0 24 24">
      {/* Drawn already turned: the dot on the left, the arcs opening to the right. */}
      <G stroke={color} strokeWidth={2} strokeLinecap="round" fill="none">
        <Path d="M14.8 2.5 A13.5 13.5 0 0 1 14.8 21.5" />
        <Path d="M11.4 5.8 A8.8 8.8 0 0 1 11.4 18.2" />
        <Path d="M8 9.1 A4.2 4.2 0 0 1 8 14.9" />
        <Circle cx={4.5} cy={12} r={1.2} fill={color} stroke="none" />
      </G>
    </Svg>
  );
}
