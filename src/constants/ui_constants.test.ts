import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { setScreenSize } from '../kit/scale';

type Module = typeof import('./ui_constants');

// A fresh module: both values are computed at their first read only.
function freshConstants(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./ui_constants');
  });
  return loaded as Module;
}

const window = (width: number, height: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });

afterEach(() => jest.restoreAllMocks());

describe('layout values', () => {
  it('takes the toolbar, both system insets and 50 height units off the screen height, once', () => {
    const insets = initialWindowMetrics!.insets;
    Object.assign(insets, { top: 24, bottom: 48 });
    // Twice the design height: 50 height units are 100 pixels.
    setScreenSize({ width: 750, height: 1334 });
    window(750, 1334);
    const { UIConstants, KorvelRadiusSize } = freshConstants();
    expect(UIConstants.contentHeight).toBe(1334 - 56 - 24 - 48 - 100);
    // The radius scales by the smaller factor: min(750 / 375, 1334 / 667) = 2.
    expect(KorvelRadiusSize.size10).toBe(20);

    setScreenSize({ width: 375, height: 667 });
    window(375, 667);
    Object.assign(insets, { top: 0, bottom: 0 });
    expect(UIConstants.contentHeight).toBe(1106);
    expect(KorvelRadiusSize.size10).toBe(20);
  });
});
