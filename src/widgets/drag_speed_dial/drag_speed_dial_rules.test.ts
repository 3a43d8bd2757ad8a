/*
 * Checks the dial's pure rules against worked numbers: where a released button rests, where each
 * shortcut goes, how long the menu runs, and how scale and rotation follow its progress. The
 * placement cases feed each result's accumulated offset into the next call, as the rules need. The
 * animation cases turn milliseconds into a progress between 0 and 1 first, because the rules know
 * nothing of clock time.
 */
import {
  DragSpeedDialChildrenAlignment,
  emphasized,
  fabTurns,
  menuDurations,
  placeShortcut,
  type Point,
  shortcutScale,
  snapPosition,
  ZERO,
} from './drag_speed_dial_rules';

/**
 * With this size the side changes at x 200 and the column's direction at y 400. The resting x is
 * 25 or 400 − 85 = 315, and the lowest resting y is 800 − 240 = 560.
 */
const screen = { width: 400, height: 800 };

describe('snapPosition', () => {
  it.each([
    ['right half', { x: 201, y: 300 }, { x: 315, y: 300 }],
    ['exactly half way goes left', { x: 200, y: 300 }, { x: 25, y: 300 }],
    ['left half', { x: 10, y: 300 }, { x: 25, y: 300 }],
    ['off the right edge', { x: 450, y: 300 }, { x: 315, y: 300 }],
    ['below height − 240', { x: 100, y: 561 }, { x: 25, y: 560 }],
    ['at height − 240', { x: 100, y: 560 }, { x: 25, y: 560 }],
    ['above the top', { x: 300, y: -30 }, { x: 315, y: 0 }],
  ])('%s', (_case, position, rest) => {
    expect(snapPosition(position, screen)).toEqual(rest);
  });
});

describe('placeShortcut', () => {
  // Starting from ZERO makes the first step differ by direction: downwards it is max(60, 0 + 50) =
  // 60, upwards min(0, 0 − 50) = −50. After that each call moves 50 on from the offset carried
  // over.
  const placeAll = (alignment: DragSpeedDialChildrenAlignment, button: Point, count: number) => {
    let itemOffset = ZERO;
    return Array.from({ length: count }, () => {
      const place = placeShortcut(alignment, button, screen, itemOffset, -7);
      itemOffset = place.itemOffset;
      return place.offset;
    });
  };
  const { vertical, horizontal } = DragSpeedDialChildrenAlignment;

  it.each([
    ['a column upwards from the lower half', vertical, { x: 315, y: 500 }, [-50, -100, -150, -200, -250]],
    ['a column downwards from the upper half', vertical, { x: 315, y: 100 }, [60, 110, 160, 210, 260]],
  ])('%s', (_case, alignment, button, ys) => {
    expect(placeAll(alignment, button, 5)).toEqual(ys.map((y) => ({ x: -7, y })));
  });

  it.each([
    ['a row to the right from the left half', { x: 25, y: 300 }, [60, 110, 160]],
    ['a row to the left from the right half', { x: 315, y: 300 }, [-50, -100, -150]],
  ])('%s', (_case, button, xs) => {
    expect(placeAll(horizontal, button, 3)).toEqual(xs.map((x) => ({ x, y: -7 })));
  });
});

describe('the menu animation', () => {
  it.each([
    [1, 500, 200],
    [2, 600, 240],
    [5, 900, 360],
  ])('with %i shortcuts opens in %i ms and closes in %i ms', (count, forwardMs, reverseMs) => {
    expect(menuDurations(count)).toEqual({ forwardMs, reverseMs });
  });

  it('pops each of five shortcuts out in 500 ms, 100 ms after the one before, overshooting on the way', () => {
    // Five shortcuts stretch the 500 ms pop by 1 + 0.2 × 4 = 1.8, so opening lasts 900 ms and each
    // start is 100 ms apart.
    const at = (ms: number) => ms / 900;
    for (let index = 0; index < 5; index += 1) {
      const start = index * 100;
      expect(shortcutScale(at(start), index, 5)).toBe(0);
      expect(shortcutScale(at(start + 10), index, 5)).toBeGreaterThan(0);
      expect(shortcutScale(at(start + 400), index, 5)).toBeGreaterThan(1);
      expect(shortcutScale(at(start + 500), index, 5)).toBe(1);
    }
  });

  it('shrinks five shortcuts in 200 ms each, the last first, each 40 ms after the one before', () => {
    // Closing runs the progress from 1 down to 0 over 360 ms.
    const at = (ms: number) => 1 - ms / 360;
    for (let index = 0; index < 5; index += 1) {
      // Index 0 fills progress 0 to 1 / 1.8, so on the way down it starts shrinking only after 360
      // × (1 − 1 / 1.8) = 160 ms, which is 4 × 40.
      const start = (4 - index) * 40;
      expect(shortcutScale(at(start), index, 5)).toBe(1);
      expect(shortcutScale(at(start + 190), index, 5)).toBeLessThan(0.5);
      expect(shortcutScale(at(start + 200), index, 5)).toBeCloseTo(0, 9);
    }
  });

  it('turns the face one full turn along the emphasized curve each way', () => {
    expect([fabTurns(0, true), fabTurns(1, true), fabTurns(1, false), fabTurns(0, false)]).toEqual([
      1, 0, 0, 1,
    ]);
    // The curve's joint, then most of the turn done early on either way.
    expect(emphasized(0.166666)).toBeCloseTo(0.4, 5);
    expect(fabTurns(0.4, true)).toBeLessThan(0.2);
    // Closing at 0.6 reads the curve at 1 − 0.6 = 0.4, the same point as the opening check above.
    expect(fabTurns(0.6, false)).toBeGreaterThan(0.8);
  });
});
