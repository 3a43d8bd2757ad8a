import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { palette } from '../../../../constants/palette';
import { overlay, type OverlayHandle } from '../../../../kit/overlay';
import { sp } from '../../../../kit/scale';
import type { FocusNode } from '../../../../widgets/input/focus_node';
import { SoundsRecorderController } from '../../../chat/msg/widget/voice/recorder/sounds_recorder_controller';
import { AgentVoiceFlow } from './agent_voice_flow';
import { AgentVoiceOverlay } from './agent_voice_overlay';

export interface AgentVoiceInputFieldProps {
  /** False while the assistant answers. */
  readonly enabled: boolean;
  /** The typed text, and where its edits go. */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly focusNode: FocusNode;
  /** Sends the typed text. */
  readonly onSend: () => void;
  /** Sends a recognised text. */
  readonly onSendText: (text: string) => void;
}

/** The flow of this field, made once; it goes (and stops any recording) with the field. */
function useVoiceFlow(onSendText: (text: string) => void): AgentVoiceFlow {
  const [flow] = useState(() => {
    let layer: OverlayHandle | undefined;
    const made: AgentVoiceFlow = new AgentVoiceFlow(
      new SoundsRecorderController(),
      {
        show: () => {
          layer = overlay.insertLayer(() => <AgentVoiceOverlay flow={made} />);
        },
        remove: () => {
          layer?.close();
          layer = undefined;
        },
      },
      onSendText,
    );
    return made;
  });
  useEffect(() => flow.setSendText(onSendText), [flow, onSendText]);
  useEffect(() => () => flow.dispose(), [flow]);
  return flow;
}

function useHasFocus(focusNode: FocusNode): boolean {
  const subscribe = useCallback((listener: () => void) => focusNode.addListener(listener), [focusNode]);
  const read = useCallback(() => focusNode.hasFocus, [focusNode]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The assistant's text field: a tap types, a long press talks. While the field has no focus the
 * touches go to the press detector; once it has the focus they reach the text (cursor, selection).
 */
export function AgentVoiceInputField({
  enabled,
  text,
  onChangeText,
  focusNode,
  onSend,
  onSendText,
}: AgentVoiceInputFieldProps) {
  const flow = useVoiceFlow(onSendText);
  const editing = useHasFocus(focusNode);
  const longPressed = useRef(false);
  const attach = useCallback((field: TextInput | null) => focusNode.attach(field ?? undefined), [focusNode]);

  return (
    <Pressable
      testID="agent-voice-field"
      style={styles.detector}
      onPress={() => {
        if (enabled) focusNode.requestFocus();
      }}
      onLongPress={() => {
        if (!enabled) return;
        longPressed.current = true;
        focusNode.unfocus();
        void flow.longPress();
      }}
      onPressOut={() => {
        if (!longPressed.current) return;
        longPressed.current = false;
        flow.longPressEnded();
      }}
    >
      <TextInput
        ref={attach}
        testID="agent-input"
        pointerEvents={editing ? 'auto' : 'none'}
        style={styles.input}
        value={text}
        editable={enabled}
        onChangeText={onChangeText}
        onFocus={() => focusNode.markFocused(true)}
        onBlur={() => focusNode.markFocused(false)}
        onSubmitEditing={onSend}
        submitBehavior="submit"
        returnKeyType="send"
        placeholder="发消息或按住说话"
        placeholderTextColor={palette.agentLightGrey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  detector: { flex: 1, justifyContent: 'center' },
  input: { fontSize: sp(14), padding: 0, borderWidth: 0, color: palette.agentTitle },
});
