import type { ReactElement } from 'react';

import { overlay, type OverlayHandle } from '../../kit/overlay';
import type { WaterMarkWidgetProps } from './watermark_widget';

let entry: OverlayHandle | undefined;

/** At most one watermark over the whole app, in a layer above every route. */
export const WaterMarkUtil = {
  /** Replaces the watermark showing, if any, with this one. */
  addCustomWatermark(watermark: ReactElement<WaterMarkWidgetProps>): void {
    entry?.close();
    entry = overlay.insertLayer(() => watermark);
  },

  removeWatermark(): void {
    entry?.close();
    entry = undefined;
  },
};
