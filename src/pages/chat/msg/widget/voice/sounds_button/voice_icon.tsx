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
      <G rotation={90} origin="12, 12" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none">
        <Path d="M2.5 9.2 A13.5 13.5 0 0 1 21.5 9.2" />
        <Path d="M5.8 12.6 A8.8 8.8 0 0 1 18.2 12.6" />
        <Path d="M9.1 16 A4.2 4.2 0 0 1 14.9 16" />
        <Circle cx={12} cy={19.5} r={1.2} fill={color} stroke="none" />
      </G>
    </Svg>
  );
}
