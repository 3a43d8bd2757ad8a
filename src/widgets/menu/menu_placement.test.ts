/** @jest-environment node */
import { calculateMenuOffset, type Rect } from './menu_placement';

// A 375 x 667 screen with a 24-pixel status bar and a 20-pixel gesture bar.
const screen = { width: 375, height: 667, top: 24, bottom: 20 };

/**
 * Takes edges, not a position and a size: `row(335, 300, 375, 340)` is 40 pixels wide and 40 high.
 */
const row = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

describe('calculateMenuOffset', () => {
  // At the right edge x starts as 355 - 90 = 265; 265 + 180 passes 375, so x becomes 375 - 180 -
  // 10 = 185. The 370-wide menu starts at 2.5 and is pushed to 10, where it ends at 380; it cannot
  // move back, so it is centred at (375 - 370) / 2 = 2.5 and (667 - 60) / 2 = 303.5. Near the
  // bottom, 34 < 600 - 120 holds, so y is 480 - 10 = 470.
  it.each<[string, Rect, number, number, { x: number; y: number; above: boolean; centred: boolean }]>([
    [
      'a row in mid-screen gets the menu above it',
      row(0, 300, 375, 350),
      120,
      60,
      { x: 127.5, y: 230, above: true, centred: false },
    ],
    // 24 + 10 < 94 - 60 is false: no room above.
    [
      'a row near the top gets it below',
      row(0, 94, 375, 144),
      120,
      60,
      { x: 127.5, y: 154, above: false, centred: false },
    ],
    [
      'one pixel more room and it goes above',
      row(0, 95, 375, 144),
      120,
      60,
      { x: 127.5, y: 25, above: true, centred: false },
    ],
    [
      'an element at the left edge: 10 pixels from the left',
      row(0, 300, 40, 340),
      180,
      60,
      { x: 10, y: 230, above: true, centred: false },
    ],
    [
      'an element at the right edge: ends 10 pixels from the right',
      row(335, 300, 375, 340),
      180,
      60,
      { x: 185, y: 230, above: true, centred: false },
    ],
    [
      'a menu that cannot keep 10 pixels from the left and still fit is centred',
      row(0, 300, 375, 340),
      370,
      60,
      { x: 2.5, y: 303.5, above: true, centred: true },
    ],
    // Neither above (24 + 10 < 40 - 120 fails) nor below (610 + 10 + 120 > 647) fits.
    [
      'an element taller than the room left is centred',
      row(0, 40, 375, 610),
      310,
      120,
      { x: 32.5, y: 273.5, above: true, centred: true },
    ],
    [
      'a row near the bottom with no room below still goes above',
      row(0, 600, 375, 640),
      310,
      120,
      { x: 32.5, y: 470, above: true, centred: false },
    ],
  ])('%s', (_case, rect, width, height, expected) => {
    // The height and the rectangle come back unchanged, so they are taken from the inputs and not
    // repeated in each row.
    expect(calculateMenuOffset(screen, rect, width, height)).toEqual({ ...expected, height, rect });
  });
});
