/*
 * Supplies the overlay's round targets and labelled buttons, with sizes and colours from the
 * shared `maskData`. While the finger is down the circles only reflect the status, and the parent
 * says which one is highlighted. The circle shown after the clip ends does more: mounting it
 * starts the transcription, and it takes a tap only once that has finished.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../../../../../constants/palette';
import { tr, w } from '../../../../../../kit';
import { ToastUtil } from '../../../../../../widgets/utils/toast_util';
import { CheckGlyph, CloseGlyph } from './mask_icons';
import { usePolymer } from './polymer_state';
import { useObservable } from '../../../../../../kit/observable';
import { useTimed } from './use_timed';
import { VoiceIcon } from './voice_icon';

const OUTER = 92;
const ICON = 28;

/** A circle of the overlay; highlighted, it grows inside the same 92 box and shows the status title. */
export function MaskCircle(props: {
  readonly testID: string;
  readonly highlighted: boolean;
  /**
   * A function, not an element, because the circle picks the colour by its highlight.
   */
  readonly icon: (color: string, size: number) => React.ReactNode;
}) {
  const { controller, maskData } = usePolymer();
  const status = useObservable(controller.status);
  const { highlighted } = props;
  const size = useTimed(highlighted ? maskData.highlightedCircleSize : maskData.circleSize);
  // The margin fills what the circle lacks of `OUTER`: 68 gets 12 and 80 gets 6, so the box stays
  // 92 and the icon's centre holds still while the size animates.
  const circle = useAnimatedStyle(() => ({
    width: size.value,
    height: size.value,
    borderRadius: size.value / 2,
    margin: (OUTER - size.value) / 2,
  }));
  return (
    <View testID={props.testID} style={styles.column}>
      {highlighted && <Text style={maskData.titleStyle}>{status.title}</Text>}
      <Animated.View
        testID={highlighted ? `${props.testID}-highlighted` : undefined}
        style={[
          styles.circle,
          { backgroundColor: highlighted ? maskData.highlightedCircleColor : maskData.circleColor },
          circle,
        ]}
      >
        {props.icon(highlighted ? maskData.highlightedCircleIconColor : maskData.circleIconColor, ICON)}
      </Animated.View>
    </View>
  );
}

/**
 * The to-text circle once the clip has ended: a ring while the clip turns into text, then a check
 * mark (after a failure too) whose tap sends the transcript.
 */
export function TextProcessedCircle({ onSend }: { readonly onSend: () => void }) {
  const { controller, maskData } = usePolymer();
  // Starts finished when the controller already has its result, so a remount shows the check mark
  // at once and the effect below sends no second request.
  const [finished, setFinished] = useState(controller.isTextProcessed);
  useEffect(() => {
    if (controller.isTextProcessed) return;
    // Cleared on unmount, so a late answer doesn't set state on a closed panel; the failure toast
    // still appears.
    let live = true;
    void controller.transcribeCurrentAudio().then((ok) => {
      if (!ok) ToastUtil.showToast('语音转文字失败');
      if (live) setFinished(true);
    });
    return () => {
      live = false;
    };
  }, [controller]);
  // With the fixed margin of 6, the 80 circle fills the same 92 box as a highlighted `MaskCircle`.
  // Until `finished`, `onPress` is undefined and taps do nothing.
  const size = maskData.highlightedCircleSize;
  return (
    <Pressable
      testID="text-processed-circle"
      onPress={finished ? onSend : undefined}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, margin: 6 }, styles.white]}
    >
      {finished ? (
        <CheckGlyph color={palette.holdTalkTranscribed} size={size / 2.2} />
      ) : (
        <ActivityIndicator testID="text-processing-ring" color={palette.holdTalkTranscribed} />
      )}
    </Pressable>
  );
}

/** An icon over a small white label: the panel's "发送原语音" and "取消". */
export function PanelButton(props: {
  /**
   * The untranslated text; `tr` is applied at render.
   */
  readonly label: string;
  readonly icon: React.ReactNode;
  readonly onPress: () => void;
}) {
  return (
    <Pressable onPress={props.onPress} style={styles.column}>
      {props.icon}
      <Text style={styles.label}>{tr(props.label)}</Text>
    </Pressable>
  );
}

/**
 * Functions, so that `w(20)` is worked out at render and not when the module loads.
 */
export const voiceSendIcon = () => <VoiceIcon color={palette.holdTalkOnDark} size={w(20)} />;
export const cancelSendIcon = () => <CloseGlyph color={palette.holdTalkOnDark} size={w(20)} />;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: palette.holdTalkHighlight },
  label: { color: palette.holdTalkOnDark, fontSize: 13, marginTop: 5 },
});
