import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { palette } from '../../constants/palette';

/** The scan window in logical pixels. */
export interface ScanRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScannerOverlayProps {
  readonly rect: ScanRect;
  readonly frameSize: number;
  readonly width: number;
  readonly height: number;
}

const cornerRadius = 8;

type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

/** Each corner's two strokes, one along the top or bottom edge and one down or up the side. */
export function cornerMarks({ left: l, top: t, right: r, bottom: b }: ScanRect): readonly Segment[] {
  return [
    [l + 30, t, l, t],
    [l, t + 32, l, t - 2],
    [r - 30, t, r, t],
    [r, t + 32, r, t - 2],
    [l, b, l + 30, b],
    [l, b - 32, l, b + 2],
    [r - 30, b, r, b],
    [r, b - 32, r, b + 2],
  ];
}

/** The canvas minus the window's rounded rectangle, as one even-odd path. */
function maskPath(width: number, height: number, { left, top, right, bottom }: ScanRect): string {
  const k = cornerRadius;
  return (
    `M0 0H${width}V${height}H0Z ` +
    `M${left + k} ${top}H${right - k}A${k} ${k} 0 0 1 ${right} ${top + k}` +
    `V${bottom - k}A${k} ${k} 0 0 1 ${right - k} ${bottom}` +
    `H${left + k}A${k} ${k} 0 0 1 ${left} ${bottom - k}` +
    `V${top + k}A${k} ${k} 0 0 1 ${left + k} ${top}Z`
  );
}

function Overlay({ rect, width, height }: ScannerOverlayProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-overlay">
      <Svg width={width} height={height}>
        <Path d={maskPath(width, height, rect)} fill={palette.scanMask} fillRule="evenodd" />
        <Rect
          x={rect.left}
          y={rect.top}
          width={rect.right - rect.left}
          height={rect.bottom - rect.top}
          rx={cornerRadius}
          ry={cornerRadius}
          fill="none"
          stroke={palette.scanFrame}
          strokeWidth={0.5}
        />
        {cornerMarks(rect).map(([x1, y1, x2, y2], index) => (
          <Line key={index} x1={x1} y1={y1} x2={x2} y2={y2} stroke={palette.scanFrame} strokeWidth={4} />
        ))}
      </Svg>
    </View>
  );
}

const sameRect = (a: ScanRect, b: ScanRect): boolean =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** The dimmed mask and the frame around the scan window; repainted only when the window or frame size changes. */
export const ScannerOverlay = memo(
  Overlay,
  (before, after) =>
    sameRect(before.rect, after.rect) &&
    before.frameSize === after.frameSize &&
    before.width === after.width &&
    before.height === after.height,
);
