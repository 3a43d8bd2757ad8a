/*
 * Draws the speech bubble that lies behind other content, as one SVG path filled with a gradient
 * or a flat colour. The path function turns a size and tail position into the outline, and the
 * memoised component redraws only when one of its plain props changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '../../../../../../constants/palette';

const RADIUS = 12;
const TAIL_HALF = 7;
const TAIL_DEPTH = 6;

/** The outline of a rounded rectangle with a tail below its bottom edge at `tailX`. */
export function bubblePath(width: number, height: number, tailX: number): string {
  // Half the shorter side caps the radius, so opposite corners never overlap: a height of 16 gives
  // 8 instead of 12.
  const r = Math.min(RADIUS, width / 2, height / 2);
  // Runs clockwise from the top left, so the tail's right side comes first. With width 95, height
  // 64 and tail at 40, the bottom edge goes from 83 to 47, dips to (40, 70) and returns at 33.
  return [
    `M${r} 0`,
    `H${width - r}`,
    `A${r} ${r} 0 0 1 ${width} ${r}`,
    `V${height - r}`,
    `A${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H${tailX + TAIL_HALF}`,
    `L${tailX} ${height + TAIL_DEPTH}`,
    `L${tailX - TAIL_HALF} ${height}`,
    `H${r}`,
    `A${r} ${r} 0 0 1 0 ${height - r}`,
    `V${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

interface BubblePainterProps {
  readonly width: number;
  readonly height: number;
  readonly tailX: number;
  readonly canceling: boolean;
}

/** The bubble's fill: pale blue from the top left to the bottom right, plain red while cancelling. */
export const BubblePainter = memo(function BubblePainter({
  width,
  height,
  tailX,
  canceling,
}: BubblePainterProps) {
  return (
    <View style={styles.behind}>
      <Svg testID={canceling ? 'bubble-canceling' : 'bubble'} width={width} height={height + TAIL_DEPTH}>
        <LinearGradient id="bubble" x1={0} y1={0} x2={1} y2={1}>
          <Stop offset={0} stopColor={palette.holdTalkBubbleStart} />
          <Stop offset={1} stopColor={palette.holdTalkBubbleEnd} />
        </LinearGradient>
        <Path
          d={bubblePath(width, height, tailX)}
          fill={canceling ? palette.holdTalkBubbleCancel : 'url(#bubble)'}
        />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ behind: { position: 'absolute', left: 0, top: 0 } });
