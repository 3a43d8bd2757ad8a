/** @jest-environment node */
import { squareWithin } from './square_region';

describe('squareWithin', () => {
  // With no square given, 300 by 200 leaves (300 - 200) / 2 = 50 on the left, and 100 by 301
  // leaves 100.5 above, rounded to 101. A start of 250 with side 200 is pulled back to 300 - 200 =
  // 100. For the empty picture the side is 0, yet y is still centred at 40 / 2 = 20.
  it.each([
    [
      'the largest centred square when none is given',
      { width: 300, height: 200 },
      undefined,
      { x: 50, y: 0, side: 200 },
    ],
    ['a tall picture, centred down', { width: 100, height: 301 }, undefined, { x: 0, y: 101, side: 100 }],
    [
      'a square inside, rounded to pixels',
      { width: 300, height: 200 },
      { x: 10.4, y: 0.6, side: 150.5 },
      { x: 10, y: 1, side: 151 },
    ],
    [
      'a square past the right edge, moved back in',
      { width: 300, height: 200 },
      { x: 250, y: 0, side: 200 },
      { x: 100, y: 0, side: 200 },
    ],
    [
      'a square before the top left, moved in',
      { width: 300, height: 200 },
      { x: -5, y: -3, side: 100 },
      { x: 0, y: 0, side: 100 },
    ],
    [
      'a square larger than the picture, shrunk',
      { width: 300, height: 200 },
      { x: 0, y: 0, side: 260 },
      { x: 0, y: 0, side: 200 },
    ],
    ['an empty picture', { width: 0, height: 40 }, undefined, { x: 0, y: 20, side: 0 }],
  ])('%s', (_case, size, square, expected) => {
    expect(squareWithin(size, square)).toEqual(expected);
  });
});
