import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { h, r } from '../kit/scale';

/** The toolkit's standard toolbar height, in logical pixels. */
export const TOOLBAR_HEIGHT = 56;

let contentHeight: number | undefined;
let radius10: number | undefined;

// The insets of the window the app started in; none are known before the platform has reported them.
function systemInsets(): { top: number; bottom: number } {
  return initialWindowMetrics?.insets ?? { top: 0, bottom: 0 };
}

/** Layout values shared by screens that have no toolbar of their own to measure. */
export const UIConstants = {
  /** The screen below the toolbar and between the system bars, less 50 height units; read once. */
  get contentHeight(): number {
    if (contentHeight === undefined) {
      const { top, bottom } = systemInsets();
      contentHeight = Dimensions.get('window').height - TOOLBAR_HEIGHT - top - bottom - h(50);
    }
    return contentHeight;
  },
};

export const KorvelRadiusSize = {
  /** A radius of 10 design units; read once. */
  get size10(): number {
    radius10 ??= r(10);
    return radius10;
  },
};
