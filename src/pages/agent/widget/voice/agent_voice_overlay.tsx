/*
 * Draws the full-screen layer of one voice input, choosing its body and its bottom bar by the
 * flow's phase. The flow holds the phase, the text and the recorder; the overlay subscribes to it,
 * reads those values afresh on each render, and hands touches back through stopIfRecording and the
 * flow's actions. The text being edited is kept here as well, in local state, and each keystroke
 * goes both to that state and to the flow.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../../../constants/palette';
import { sp, w } from '../../../../kit/scale';
import { WavePainter } from '../../../chat/msg/widget/voice/sounds_button/wave_painter';
import type { AgentVoiceFlow } from './agent_voice_flow';
import { AgentVoicePhase } from './agent_voice_phase';

/**
 * The path is drawn in a 24 by 24 box and scaled to a w(18) square, so the stroke width shrinks
 * with it: 1.6 becomes 1.6 × 18 / 24 = 1.2 before screen scaling.
 */
function MicIcon() {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM5 11a7 7 0 0 0 14 0M12 18v3"
        stroke={palette.agentLightGrey}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Five vertical bars, 4, 10, 16, 10 and 4 units long, each centred on y = 12 so that the icon is
 * symmetric both ways.
 */
function WaveIcon() {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4"
        stroke={palette.agentTitle}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Filled rather than stroked, and white because it sits on the gradient of the send button.
 */
function SendIcon() {
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24" fill="white">
      <Path d="M3 11.5 20.5 4l-4 16.5-5-5.5-5.5 3 1.5-5.5z" />
    </Svg>
  );
}

/** The flow's state as the overlay shows it; the overlay re-renders at each of the flow's changes. */
function useFlow(flow: AgentVoiceFlow): AgentVoiceFlow {
  // The flow object stays the same while its fields change, so comparing the flow itself would
  // show no difference; the revision is what tells React to render again. Both functions are
  // passed without their object, so they must work unbound, and subscribe must keep its identity
  // or React subscribes anew after each render.
  useSyncExternalStore(flow.subscribe, flow.getRevision, flow.getRevision);
  return flow;
}

/**
 * The full-screen sheet of one voice input. Its edit field starts with the flow's text and takes a
 * new text only when the flow's differs from what the field already holds.
 */
export function AgentVoiceOverlay({ flow }: { readonly flow: AgentVoiceFlow }) {
  // Called for the subscription; without it the fields read below would go stale until something
  // else rendered the overlay.
  useFlow(flow);
  const { phase, text, appendMode } = flow;
  const insets = useSafeAreaInsets();
  const [editText, setEditText] = useState(text);
  // The last flow text already dealt with, which can differ from editText, the string in the
  // field.
  const [shownText, setShownText] = useState(text);
  // State is adjusted during render, so React renders again before showing the old text. Setting
  // shownText makes the condition false next time, which prevents a loop. If the field holds "ab"
  // and the flow moves to "abc", both states become "abc"; if the flow merely catches up with what
  // was typed, the field is left alone.
  if (text !== shownText) {
    setShownText(text);
    if (text !== editText) setEditText(text);
  }
  const editField = useRef<TextInput>(null);
  // A ref, because remembering the phase of the last effect run must not cause a render.
  const previousPhase = useRef(phase);
  useEffect(() => {
    const from = previousPhase.current;
    previousPhase.current = phase;
    // Focus is requested on entering the editing phase alone. An overlay first mounted in that
    // phase has equal values here and does not take focus.
    if (phase !== AgentVoicePhase.editing || from === AgentVoicePhase.editing) return;
    // The focus waits one frame. If the phase changes or the overlay goes first, the cleanup
    // cancels it, and the optional call covers a ref without a field.
    const frame = requestAnimationFrame(() => editField.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  // Bound to touch and pointer events alike, both end and cancel, so one lifted finger may call it
  // twice, and taps on the buttons reach it too. It therefore has to be harmless when repeated or
  // outside recording. The hold button has no release handler of its own: letting go is noticed
  // here.
  const stop = () => flow.stopIfRecording();
  return (
    <View
      testID="agent-voice-overlay"
      style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      onTouchEnd={stop}
      onTouchCancel={stop}
      onPointerUp={stop}
      onPointerCancel={stop}
    >
      <View style={styles.caption}>
        <MicIcon />
        <Text style={styles.captionText}>语音输入</Text>
      </View>
      <View style={styles.center}>
        {phase === AgentVoicePhase.recording && (
          <View style={styles.centred}>
            <Text style={styles.title}>{appendMode ? '继续说，松手后追加文字' : '正在聆听…'}</Text>
            <View style={styles.wave}>
              <WavePainter amplitudeList={flow.recorder.amplitudeList} />
            </View>
          </View>
        )}
        {phase === AgentVoicePhase.transcribing && (
          <View style={styles.centred}>
            <ActivityIndicator size={w(16)} color={palette.agentBlue} />
            <Text style={styles.transcribing}>正在转成文字</Text>
          </View>
        )}
        {(phase === AgentVoicePhase.result || phase === AgentVoicePhase.editing) && (
          <Pressable
            testID="agent-voice-result"
            style={styles.result}
            onPress={phase === AgentVoicePhase.result ? flow.actions.edit : undefined}
          >
            <View style={{ flex: 2 }} />
            {phase === AgentVoicePhase.result ? (
              <Text style={styles.resultText}>{text === '' ? '未识别到内容' : text}</Text>
            ) : (
              <TextInput
                ref={editField}
                testID="agent-voice-edit"
                style={[styles.resultText, styles.editField]}
                value={editText}
                multiline
                onChangeText={(next) => {
                  // Both receive the same string, so when the flow's text changes to it, the
                  // comparison during render finds the field up to date.
                  setEditText(next);
                  flow.actions.textChanged(next);
                }}
              />
            )}
            <Text style={styles.resultHint}>轻触上方文字可修改</Text>
            <View style={{ flex: 3 }} />
          </Pressable>
        )}
      </View>
      {phase === AgentVoicePhase.result || phase === AgentVoicePhase.editing ? (
        <View style={styles.actions}>
          <Pressable testID="agent-voice-cancel" style={styles.cancel} onPress={flow.actions.cancel}>
            <Text style={styles.buttonText}>取消</Text>
          </Pressable>
          <Pressable testID="agent-voice-hold" style={styles.hold} onPressIn={flow.actions.holdToAppend}>
            <WaveIcon />
            <Text style={[styles.buttonText, { marginLeft: w(6) }]}>按住继续</Text>
          </Pressable>
          <Pressable testID="agent-voice-send" onPress={flow.actions.send}>
            <LinearGradient
              colors={[palette.agentGradientStart, palette.agentGradientEnd]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.send}
            >
              <SendIcon />
            </LinearGradient>
          </Pressable>
        </View>
      ) : (
        <Text style={styles.bottomHint}>
          {phase === AgentVoicePhase.recording ? '松开结束识别' : '正在识别…'}
        </Text>
      )}
    </View>
  );
}

/**
 * The read-only text and the edit field share resultText, and editField removes padding and
 * border, so the words keep their look when editing starts. A radius of w(24) is half the w(48)
 * height: the wide buttons get round ends and the square send button becomes a circle.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: palette.agentOverlay },
  caption: { alignItems: 'center', marginTop: w(18) },
  captionText: { marginTop: w(4), fontSize: sp(13), color: palette.agentLightGrey },
  center: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(22), fontWeight: '500', color: palette.agentTitle },
  wave: { marginTop: w(24), width: w(160), height: w(36) },
  transcribing: { marginTop: w(8), fontSize: sp(16), color: palette.agentGrey },
  result: { flex: 1, paddingHorizontal: w(32) },
  resultText: {
    fontSize: sp(28),
    fontWeight: '500',
    lineHeight: sp(28) * 1.4,
    textAlign: 'center',
    color: palette.agentTitle,
  },
  editField: { padding: 0, borderWidth: 0 },
  resultHint: { marginTop: w(20), fontSize: sp(13), color: palette.agentLightGrey, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    paddingHorizontal: w(20),
    paddingBottom: w(24),
  },
  cancel: {
    height: w(48),
    paddingHorizontal: w(22),
    borderRadius: w(24),
    backgroundColor: palette.agentCancelFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hold: {
    flex: 1,
    height: w(48),
    borderRadius: w(24),
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(59, 108, 255, 0.12)',
  },
  buttonText: { fontSize: sp(15), fontWeight: '500', color: palette.agentTitle },
  send: { width: w(48), height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  bottomHint: { marginBottom: w(36), fontSize: sp(13), color: palette.agentLightGrey, textAlign: 'center' },
});
