/*
 * Shows the voice-mode bar and feeds a long-press pan into one SoundsButtonFlow, which decides
 * when to record. The flow drives the recorder controller, and the controller's status comes back
 * twice: as the bar's label and through onChanged. Flow and controller are created once per
 * mounted bar and disposed together on unmount.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { palette } from '../../../../../../constants/palette';
import { r } from '../../../../../../kit';
import { SoundsRecorderController } from '../recorder/sounds_recorder_controller';
import type { RecordingMaskOverlayData } from './recording_mask_overlay_data';
import { recordingMaskInserter } from './recording_status_mask_view';
import { type SoundsButtonCallbacks, SoundsButtonFlow } from './sounds_button_flow';
import { useObservable } from '../../../../../../kit/observable';

/** The toolkit's long-press delay. */
export const LONG_PRESS_MS = 500;

export interface SoundsMessageButtonProps extends SoundsButtonCallbacks {
  readonly maskData: RecordingMaskOverlayData;
}

/** The composer's voice-mode bar: hold to record, move to cancel or turn into text, release to finish. */
export function SoundsMessageButton(props: SoundsMessageButtonProps) {
  const { maskData } = props;
  // The initializer runs on the first render alone, so the window size and maskData are fixed at
  // mount. Later props reach the flow only as callbacks, through setCallbacks.
  const [flow] = useState(() => {
    const controller = new SoundsRecorderController();
    return new SoundsButtonFlow(
      controller,
      props,
      Dimensions.get('window'),
      recordingMaskInserter({ controller, maskData }),
    );
  });
  // The flow outlives renders; it always reaches the callbacks of the latest one.
  useLayoutEffect(() => flow.setCallbacks(props));
  const { controller } = flow;
  const status = useObservable(controller.status);
  // The callbacks are looked up on the flow when a status arrives, so new props need no new
  // subscription.
  useEffect(
    () => controller.status.subscribe(() => flow.callbacks.onChanged(controller.status.value)),
    [controller, flow],
  );
  useEffect(() => () => flow.dispose(), [flow]);
  // onFinalize also runs for a touch that ends before the 500 ms are up, without onStart.
  // release() then finds recording false and leaves the controller alone. Window coordinates are
  // passed because the flow compares the finger with the window size.
  const press = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LONG_PRESS_MS)
        .runOnJS(true)
        .withTestId('sounds-message-button')
        .onStart(() => void flow.pressStart())
        .onUpdate((event) => flow.move({ x: event.absoluteX, y: event.absoluteY }))
        .onFinalize(() => flow.release()),
    [flow],
  );
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={press}>
        <View testID="sounds-message-button" style={[styles.bar, { borderRadius: r(40) }]}>
          <Text style={styles.label}>{status.title}</Text>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.holdTalkBar,
    shadowColor: palette.holdTalkHighlightIcon,
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  label: { fontSize: 16, fontWeight: 'bold', color: palette.holdTalkBarText },
});
