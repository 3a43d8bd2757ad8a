/*
 * Checks how design units become logical pixels, first from the window react-native reports, then
 * from sizes set by hand. The factors are module state, so each case replaces those of the one
 * before.
 */
import { Dimensions } from 'react-native';

import { h, r, setScreenSize, sp, w } from './scale';

// Runs first, before any size is set by hand.
it('starts from the window size and follows its changes', () => {
  const { width, height } = Dimensions.get('window');
  expect(w(375)).toBeCloseTo(width);
  expect(h(667)).toBeCloseTo(height);
  // The first `w` call above registered the change listener, so this must come after it; 1334 /
  // 667 and 750 / 375 both give a factor of 2.
  Dimensions.set({ window: { width: 1334, height: 750, scale: 2, fontScale: 1 } });
  expect(w(667)).toBeCloseTo(1334);
  expect(h(375)).toBeCloseTo(750);
});

it.each([
  ['portrait, the design size', { width: 375, height: 667 }, [10, 10, 10, 10]],
  [
    'portrait, wider than tall design',
    { width: 750, height: 1000 },
    [20, 1000 / 66.7, 1000 / 66.7, 1000 / 66.7],
  ],
  ['landscape swaps the design to 667 x 375', { width: 1334, height: 750 }, [20, 20, 20, 20]],
  ['landscape, text by the smaller factor', { width: 1334, height: 1000 }, [20, 1000 / 37.5, 20, 20]],
])('%s', (_case, size, [width, height, text, radius]) => {
  setScreenSize(size);
  expect(w(10)).toBeCloseTo(width);
  expect(h(10)).toBeCloseTo(height);
  expect(sp(10)).toBeCloseTo(text);
  expect(r(10)).toBeCloseTo(radius);
});
