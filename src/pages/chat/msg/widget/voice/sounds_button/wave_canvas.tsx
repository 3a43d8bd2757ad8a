/*
 * Turns a list of levels into an SVG that is exactly as wide as the outermost bars and as tall as
 * the tallest one.
 */
import { memo } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { palette } from '../../../../../../constants/palette';
import { WAVE_BAR_WIDTH, waveBars } from './wave_bars';

/**
 * Half the width: 24 to the outermost bar's centre plus 1 for half a bar, so x runs from 0 to 50.
 */
const HALF_SPAN = 4 * 6 + WAVE_BAR_WIDTH / 2;

/** The amplitude bars, centred in whatever box holds them. */
export const WaveCanvas = memo(function WaveCanvas({ levels }: { readonly levels: readonly number[] }) {
  const bars = waveBars(levels);
  // Never below 6, the height of a bar at level 0.
  const height = Math.max(...bars.map((bar) => bar.height));
  return (
    <Svg testID="wave-canvas" width={HALF_SPAN * 2} height={height}>
      {bars.map((bar, index) => (
        <Rect
          key={index}
          x={HALF_SPAN + bar.dx - WAVE_BAR_WIDTH / 2}
          y={(height - bar.height) / 2}
          width={WAVE_BAR_WIDTH}
          height={bar.height}
          rx={2}
          ry={2}
          fill={palette.holdTalkWave}
        />
      ))}
    </Svg>
  );
});
