import { Easing } from 'react-native-reanimated';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const ZERO: Point = { x: 0, y: 0 };

/** How the shortcuts line up beside the button: in a row, or in a column above or below it. */
export enum DragSpeedDialChildrenAlignment {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** Resting x at the left edge, and the button's distance from the right edge. */
const LEFT_EDGE = 25;
const RIGHT_EDGE = 85;
/** The lowest resting top lies this far above the screen's bottom. */
const BOTTOM_EDGE = 240;

/** Where a released button comes to rest: at the nearer side edge, kept between the top and the bottom band. */
export function snapPosition(position: Point, screen: ScreenSize): Point {
  const x = position.x > screen.width / 2 ? screen.width - RIGHT_EDGE : LEFT_EDGE;
  const lowest = screen.height - BOTTOM_EDGE;
  const y = position.y > lowest ? lowest : position.y < 0 ? 0 : position.y;
  return { x, y };
}

/** The first shortcut's distance from the button when they go down or right; each next one is 50 further. */
const FIRST_AFTER = 60;
const STEP = 50;

export interface ShortcutPlace {
  /** The offset accumulated so far, to pass to the next shortcut. */
  readonly itemOffset: Point;
  /** The shortcut's top-left corner relative to the button's. */
  readonly offset: Point;
}

/**
 * Places the next shortcut beside a button whose top-left corner lies at `button` on the screen:
 * away from the screen's nearer edge, one step further than the one before.
 * `crossOffset` is the fixed shift across the line (the vertical column's x, the row's y).
 */
export function placeShortcut(
  alignment: DragSpeedDialChildrenAlignment,
  button: Point,
  screen: ScreenSize,
  itemOffset: Point,
  crossOffset: number,
): ShortcutPlace {
  if (alignment === DragSpeedDialChildrenAlignment.vertical) {
    const y =
      button.y < screen.height / 2
        ? Math.max(FIRST_AFTER, itemOffset.y + STEP)
        : Math.min(0, itemOffset.y - STEP);
    return { itemOffset: { x: itemOffset.x, y }, offset: { x: crossOffset, y } };
  }
  const x =
    button.x < screen.width / 2
      ? Math.max(FIRST_AFTER, itemOffset.x + STEP)
      : Math.min(-STEP, itemOffset.x - STEP);
  return { itemOffset: { x, y: itemOffset.y }, offset: { x, y: crossOffset } };
}

/** One shortcut pops out in this long and shrinks in this long; each starts a fifth of that after the one before. */
const POP_MS = 500;
const SHRINK_MS = 200;
const STAGGER = 0.2;

/** The stretch factor of the menu animation for `count` shortcuts. */
function stretch(count: number): number {
  'worklet';
  return 1 + STAGGER * (count - 1);
}

/** How long the whole menu takes to open and to close. */
export function menuDurations(count: number): { readonly forwardMs: number; readonly reverseMs: number } {
  const factor = stretch(count);
  return { forwardMs: Math.round(POP_MS * factor), reverseMs: Math.round(SHRINK_MS * factor) };
}

// Overshoots slightly before settling.
const easeOutBack = Easing.bezierFn(0.175, 0.885, 0.32, 1.275);

/** Shortcut `index`'s scale at menu progress `progress` (0 closed, 1 open): it grows over its own stretch. */
export function shortcutScale(progress: number, index: number, count: number): number {
  'worklet';
  const factor = stretch(count);
  const begin = (index * STAGGER) / factor;
  const end = begin + 1 / factor;
  const t = Math.min(1, Math.max(0, (progress - begin) / (end - begin)));
  return t === 0 || t === 1 ? t : easeOutBack(t);
}

// The emphasized ease-in-out curve: two cubic segments joined at (1/6, 0.4).
const MID_X = 0.166666;
const MID_Y = 0.4;
const emphasizedStart = Easing.bezierFn(0.05 / MID_X, 0, 0.133333 / MID_X, 0.06 / MID_Y);
const emphasizedEnd = Easing.bezierFn(
  (0.208333 - MID_X) / (1 - MID_X),
  (0.82 - MID_Y) / (1 - MID_Y),
  (0.25 - MID_X) / (1 - MID_X),
  1,
);

export function emphasized(t: number): number {
  'worklet';
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  if (t < MID_X) return emphasizedStart(t / MID_X) * MID_Y;
  return MID_Y + emphasizedEnd((t - MID_X) / (1 - MID_X)) * (1 - MID_Y);
}

/**
 * The button face's rotation in turns at menu progress `progress`: one turn down to none as the menu
 * opens; closing runs the curve's mirror image, so both directions follow the same shape in time.
 */
export function fabTurns(progress: number, opening: boolean): number {
  'worklet';
  return opening ? 1 - emphasized(progress) : emphasized(1 - progress);
}
