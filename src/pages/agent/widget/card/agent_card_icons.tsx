/*
 * Draws the small vector marks used on the agent cards. Each icon is stateless: its shapes sit in
 * a 24 by 24 viewBox and are stretched to an on-screen size that goes through w(), so path
 * coordinates stay the same when the size changes. Only the check badge takes props; the others
 * fix their size and take their line colours from the palette.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../../../constants/palette';
import { w } from '../../../../kit/scale';

/** A small blue circle with a white check mark: the cards' heading mark. */
export function CheckBadge({
  color = palette.agentBlue,
  size = 16,
}: {
  readonly color?: string;
  /**
   * Unscaled design size, passed to w() below. A caller that scales it first would scale it twice.
   */
  readonly size?: number;
}) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Path
        d="M6.5 12.5 10.5 16.5 17.5 8.5"
        stroke="white"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function DownArrow() {
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24" fill="none">
      <Path d="M6 9l6 6 6-6" stroke={palette.agentGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function CalendarIcon() {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={palette.agentGrey} strokeWidth={1.6} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={palette.agentGrey} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function AddIcon() {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={palette.agentBlue} strokeWidth={1.6} />
      <Path d="M12 8v8M8 12h8" stroke={palette.agentBlue} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The page is filled white so that a tinted row behind it does not show through. The second path
 * folds the corner and must meet the outline: both pass through (14, 2.5) and (18.5, 7).
 */
export function FileIcon() {
  return (
    <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24" fill="none">
      <Path d="M6 2.5h8l4.5 4.5v14.5H6z" fill="white" stroke={palette.agentBlue} strokeWidth={1.5} />
      <Path d="M14 2.5V7h4.5" stroke={palette.agentBlue} strokeWidth={1.5} />
    </Svg>
  );
}

export function CloseIcon() {
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6 6 18" stroke={palette.agentGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
