/*
 * Builds the full-screen layer that covers the page during a hold and, for a clip turned into
 * text, after it. `recordingMaskInserter` takes the shared data first and the flow's actions
 * later, then inserts the view. `PolymerState` carries the data down, while the actions travel as
 * props to the panel's buttons. The controller's status alone decides whether the holding views or
 * the transcript panel show, so code that moves the status also moves the screen.
 */
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../../../../../../constants/palette';
import { overlay, type OverlayHandle } from '../../../../../../kit';
import { SoundsMessageStatus } from '../recorder/sounds_message_status';
import { CloseGlyph, TextDecreaseGlyph } from './mask_icons';
import { cancelSendIcon, MaskCircle, PanelButton, TextProcessedCircle, voiceSendIcon } from './mask_circles';
import { MaskBubble } from './mask_bubble';
import { CIRCLE_BOTTOM, maskSide, PANEL_BUTTON_BOTTOM } from './mask_layout';
import type { MaskActions } from './sounds_button_flow';
import { type PolymerData, PolymerState, usePolymer } from './polymer_state';
import { RecordingPainter } from './recording_painter';
import { useObservable } from '../../../../../../kit/observable';
import { VoiceIcon } from './voice_icon';

/**
 * `MaskCircle` calls these with the colour for its current highlight.
 */
const closeIcon = (color: string, size: number) => <CloseGlyph color={color} size={size} />;
const textIcon = (color: string, size: number) => <TextDecreaseGlyph color={color} size={size} />;

/** The two circles, the bubble and the send band while the finger is down. */
function HoldingChildren({ width }: { readonly width: number }) {
  const { controller, maskData } = usePolymer();
  const status = useObservable(controller.status);
  const side = maskSide(width);
  // Releasing now would send, so the band is lit and carries the title; in the cancelling and
  // to-text states the title moves to the highlighted circle.
  const recording = status === SoundsMessageStatus.recording;
  // Nothing here handles the holding finger: highlights follow the controller's status. The
  // circles are anchored by their bottom edge, so a title appearing above one doesn't shift it.
  return (
    <>
      <View style={[styles.absolute, { bottom: CIRCLE_BOTTOM, left: side }]}>
        <MaskCircle
          testID="mask-cancel-circle"
          highlighted={status === SoundsMessageStatus.canceling}
          icon={closeIcon}
        />
      </View>
      <View style={[styles.absolute, { bottom: CIRCLE_BOTTOM, right: side }]}>
        <MaskCircle
          testID="mask-text-circle"
          highlighted={status === SoundsMessageStatus.textProcessing}
          icon={textIcon}
        />
      </View>
      <MaskBubble screenWidth={width} />
      <View style={[styles.absolute, styles.bottomColumn]}>
        {recording && <Text style={maskData.titleStyle}>{status.title}</Text>}
        <View style={[styles.band, { marginTop: 8, height: maskData.sendAreaHeight }]}>
          <RecordingPainter width={width} height={maskData.sendAreaHeight} active={recording} />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <VoiceIcon color={palette.holdTalkIcon} />
          </View>
        </View>
      </View>
    </>
  );
}

/** The transcript panel's buttons once the clip has ended. */
function TextProcessedChildren({
  width,
  actions,
}: {
  readonly width: number;
  /**
   * The buttons only report taps; closing the overlay is left to these callbacks.
   */
  readonly actions: MaskActions;
}) {
  // All three stand off the right edge: on a 400-wide screen at 53.3, 178.3 and 313.3, which puts
  // cancel leftmost.
  const side = maskSide(width);
  // This is another component type than `HoldingChildren`, so React mounts a new `MaskBubble` here
  // and its size is measured afresh. Text survives the swap because the controller holds it.
  return (
    <>
      <View style={[styles.absolute, { bottom: CIRCLE_BOTTOM, right: side }]}>
        <TextProcessedCircle onSend={actions.sendText} />
      </View>
      <View style={[styles.absolute, { bottom: PANEL_BUTTON_BOTTOM, right: side + 125 }]}>
        <PanelButton label="发送原语音" icon={voiceSendIcon()} onPress={actions.sendVoice} />
      </View>
      <View style={[styles.absolute, { bottom: PANEL_BUTTON_BOTTOM, right: side + 260 }]}>
        <PanelButton label="取消" icon={cancelSendIcon()} onPress={actions.cancel} />
      </View>
      <MaskBubble screenWidth={width} />
    </>
  );
}

/** A dark grey fading out towards the top, a darker band at the bottom, and the status's children. */
function MaskStackView({ actions }: { readonly actions: MaskActions }) {
  const { controller } = usePolymer();
  const status = useObservable(controller.status);
  // Follows window changes, so the shade and circle positions are worked out again after a
  // rotation.
  const { width, height } = useWindowDimensions();
  // Later siblings paint on top: shade, dark band, then the status's views. The gradient runs from
  // y 1 to y 0 of its box, so offset 0, the shade colour, is at the bottom.
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={width} height={height}>
          <LinearGradient id="shade" x1={0} y1={1} x2={0} y2={0}>
            <Stop offset={0} stopColor={palette.holdTalkShade} />
            <Stop offset={1} stopColor={palette.holdTalkShadeClear} />
          </LinearGradient>
          <Rect x={0} y={0} width={width} height={height} fill="url(#shade)" />
        </Svg>
      </View>
      <View style={[styles.absolute, styles.darkBand]} />
      {status === SoundsMessageStatus.textProcessed ? (
        <TextProcessedChildren width={width} actions={actions} />
      ) : (
        <HoldingChildren width={width} />
      )}
    </View>
  );
}

/** The full-screen recording overlay; a tap anywhere on it closes the keyboard. */
export function RecordingStatusMaskView({
  data,
  actions,
}: {
  readonly data: PolymerData;
  readonly actions: MaskActions;
}) {
  // The provider has to enclose the rest, since the views below call `usePolymer`, which throws
  // without it. Buttons inside are `Pressable`s of their own and keep their taps from this outer
  // one.
  return (
    <PolymerState data={data}>
      <Pressable
        testID="recording-mask"
        style={[StyleSheet.absoluteFill, styles.cover]}
        onPress={() => Keyboard.dismiss()}
      >
        <MaskStackView actions={actions} />
      </Pressable>
    </PolymerState>
  );
}

/**
 * `darkBand` is only a backdrop: at 200 it is taller than the 120 send band and reaches behind the
 * circles, which start at 135.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: palette.holdTalkMask },
  absolute: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottomColumn: { left: 0, right: 0, bottom: 0, alignItems: 'center' },
  band: { alignSelf: 'stretch' },
  darkBand: { left: 0, right: 0, bottom: 0, height: 200, backgroundColor: palette.holdTalkBand },
});

/** Inserts the overlay above the current screen, in the kit's overlay host. */
export function recordingMaskInserter(data: PolymerData): (actions: MaskActions) => OverlayHandle {
  // The handle goes to the caller, who has to remove the layer; nothing in the view does.
  return (actions) => overlay.insertLayer(() => <RecordingStatusMaskView data={data} actions={actions} />);
}
