/*
 * Draws the overlay's speech bubble and picks its contents from the controller's status. A status
 * change gives a new target frame from `bubbleFrame`; four of its bounds run through `useTimed`,
 * while the bottom edge is set directly. The laid-out size goes back into state so that the
 * painter can draw an outline that fits. The transcript itself lives in the shared text
 * controller, so it outlasts this view.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../../../../../constants/palette';
import { tr } from '../../../../../../kit';
import { port } from '../../../../../../platform/platform';
import { useControllerText } from '../../../../../../widgets/input/text_controller';
import { SoundsMessageStatus } from '../recorder/sounds_message_status';
import { BubblePainter } from './bubble_painter';
import { bubbleFrame, bubbleTailX } from './mask_layout';
import { usePolymer } from './polymer_state';
import { useObservable } from '../../../../../../kit/observable';
import { useTimed } from './use_timed';
import { AmpContent } from './wave_painter';

/** How far the soft keyboard covers the window from its bottom edge. */
function useKeyboardHeight(): number {
  // Stays 0 until the platform first reports an inset.
  const [height, setHeight] = useState(0);
  // Subscribes once per mount; what `addInsetsListener` returns becomes the effect's cleanup.
  useEffect(() => port('keyboard').addInsetsListener((insets) => setHeight(insets.windowBottomInset)), []);
  return height;
}

/** The editable transcript, with a small wave while the finger still holds over the to-text circle. */
function TextProcessedContent() {
  const { controller } = usePolymer();
  const status = useObservable(controller.status);
  const text = useControllerText(controller.textProcessedController);
  // Lets a tap anywhere on the panel focus the field. The panel being its own `Pressable`, such a
  // tap doesn't reach the overlay's outer one, which would close the keyboard.
  const field = useRef<TextInput>(null);
  return (
    <Pressable style={styles.panel} onPress={() => field.current?.focus()}>
      <TextInput
        ref={field}
        testID="transcript-field"
        value={text}
        multiline
        placeholder={tr('语音转文字...')}
        placeholderTextColor={palette.holdTalkHint}
        onChangeText={(next) => controller.textProcessedController.setText(next)}
        style={styles.field}
      />
      {status === SoundsMessageStatus.textProcessing && (
        <View style={styles.smallWave}>
          <AmpContent />
        </View>
      )}
    </Pressable>
  );
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The bubble above the circles: the wave while recording, the transcript once it turns into text. */
export function MaskBubble({ screenWidth }: { readonly screenWidth: number }) {
  const { controller } = usePolymer();
  const status = useObservable(controller.status);
  const keyboardHeight = useKeyboardHeight();
  // Undefined until the first layout: the contents lay out without an outline, and their size then
  // lets the painter draw.
  const [size, setSize] = useState<Size>();
  // On a 400-wide screen the side is 53.3, so recording leaves 93.3 on both sides (a 213.3-wide
  // bubble) and cancelling gives left 48.3 and right 256.7 (95 wide). The bottom is 340 until the
  // keyboard passes 320; a 350 keyboard lifts it to 370.
  const frame = bubbleFrame(status, screenWidth, keyboardHeight);
  const left = useTimed(frame.left);
  const right = useTimed(frame.right);
  const minHeight = useTimed(frame.minHeight);
  const maxHeight = useTimed(frame.maxHeight);
  const animated = useAnimatedStyle(() => ({
    left: left.value,
    right: right.value,
    minHeight: minHeight.value,
    maxHeight: maxHeight.value,
  }));
  // Equal sizes are skipped because a new object would count as changed state and render again for
  // nothing.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size?.width || layout.height !== size?.height)
      setSize({ width: layout.width, height: layout.height });
  };
  const transcript =
    status === SoundsMessageStatus.textProcessing || status === SoundsMessageStatus.textProcessed;
  return (
    <Animated.View
      testID="recording-bubble"
      onLayout={onLayout}
      style={[styles.bubble, { bottom: frame.bottom }, animated]}
    >
      {size !== undefined && (
        <BubblePainter
          width={size.width}
          height={size.height}
          tailX={bubbleTailX(status, size.width, screenWidth)}
          canceling={status === SoundsMessageStatus.canceling}
        />
      )}
      <View style={styles.inset}>{transcript ? <TextProcessedContent /> : <AmpContent />}</View>
    </Animated.View>
  );
}

/**
 * The bubble has no width or height of its own: left and right fix the width, and the contents set
 * the height between the animated minimum and maximum.
 */
const styles = StyleSheet.create({
  bubble: { position: 'absolute' },
  inset: { flexGrow: 1, padding: 10 },
  panel: { flexGrow: 1, paddingBottom: 20 },
  field: { fontSize: 16, padding: 0, borderWidth: 0, textAlignVertical: 'top' },
  smallWave: { position: 'absolute', right: 25, bottom: 5, width: 52, height: 30 },
});
