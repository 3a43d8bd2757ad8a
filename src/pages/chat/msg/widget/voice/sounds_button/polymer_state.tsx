import { createContext, type ReactNode, useContext } from 'react';

import type { SoundsRecorderController } from '../recorder/sounds_recorder_controller';
import type { RecordingMaskOverlayData } from './recording_mask_overlay_data';

/** What the overlay's views share: the button's recorder controller and the overlay's constants. */
export interface PolymerData {
  readonly controller: SoundsRecorderController;
  readonly maskData: RecordingMaskOverlayData;
}

const PolymerContext = createContext<PolymerData | undefined>(undefined);

export function PolymerState({
  data,
  children,
}: {
  readonly data: PolymerData;
  readonly children: ReactNode;
}) {
  return <PolymerContext.Provider value={data}>{children}</PolymerContext.Provider>;
}

/** The nearest `PolymerData`; a view of the overlay outside its `PolymerState` is a programming error. */
export function usePolymer(): PolymerData {
  const data = useContext(PolymerContext);
  if (data === undefined) throw new Error('PolymerState.of: no PolymerState above this view');
  return data;
}
