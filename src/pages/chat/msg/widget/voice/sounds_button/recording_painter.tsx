import Svg, { Ellipse, LinearGradient, Stop } from 'react-native-svg';

import { palette } from '../../../../../../constants/palette';

/**
 * The dome of the send band: an oval whose upper arc reaches the band's top. Active, a light rim of
 * 4 stays around a grey gradient.
 */
export function RecordingPainter(props: {
  readonly width: number;
  readonly height: number;
  readonly active: boolean;
}) {
  const { width, height, active } = props;
  const cx = width / 2;
  const cy = 1.5 * height;
  const rx = 0.9 * width;
  const ry = 1.5 * height;
  const inner = (3 * height - 8) / (3 * height);
  return (
    <Svg testID={active ? 'recording-dome-active' : 'recording-dome'} width={width} height={height}>
      <LinearGradient id="dome" x1={0} y1={height} x2={0} y2={0} gradientUnits="userSpaceOnUse">
        <Stop offset={0} stopColor={palette.holdTalkDomeLow} />
        <Stop offset={1} stopColor={palette.holdTalkDomeHigh} />
      </LinearGradient>
      <Ellipse
        cx={cx}
        cy={cy}
        rx={rx}
        ry={ry}
        fill={active ? palette.holdTalkDomeRim : palette.holdTalkCircle}
      />
      {active && <Ellipse cx={cx} cy={cy} rx={rx * inner} ry={ry * inner} fill="url(#dome)" />}
    </Svg>
  );
}
