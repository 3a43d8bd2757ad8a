import { View } from 'react-native';

import type { Observable } from '../../../../../../kit/observable';
import { usePolymer } from './polymer_state';
import { useObservable } from '../../../../../../kit/observable';
import { WaveCanvas } from './wave_canvas';

/** The amplitude wave of a list of normalised levels (newest first), redrawn at every new list. */
export function WavePainter({ amplitudeList }: { readonly amplitudeList: Observable<readonly number[]> }) {
  const levels = useObservable(amplitudeList);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <WaveCanvas levels={levels} />
    </View>
  );
}

/** The wave of the overlay's recorder. */
export function AmpContent() {
  const { controller } = usePolymer();
  return <WavePainter amplitudeList={controller.amplitudeList} />;
}
