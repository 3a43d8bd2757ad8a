/*
 * Draws the controls under the conversation: a row of shortcut chips, a pill holding the input
 * field and the send button, and a footnote. The bar keeps no text of its own; it reads the input
 * and the sending state from `logic` on each render and passes what the user does back to it.
 * Typed text goes out through `sendInput`, which takes no argument because `setInput` has already
 * stored the text, while `onSendText` hands its text straight to `sendMessage`.
 */
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import type { AssetGenImage } from '../../../gen/asset_gen_image';
import { sp, w } from '../../../kit/scale';
import { useFocusNode } from '../../../widgets/input/focus_node';
import type { AgentLogic } from '../agent_logic';
import { AgentVoiceInputField } from './voice/agent_voice_input_field';

/**
 * A label is the chip's caption, its React key, part of its test id and the text given to
 * `sendShortcut`. Labels must therefore stay distinct, and rewording one also changes what is
 * sent.
 */
const shortcuts: readonly [icon: AssetGenImage, label: string][] = [
  [Assets.images.agentAttendance, '考勤查询'],
  [Assets.images.agentAnomaly, '处理异常'],
  [Assets.images.agentVacate, '办理请假'],
];

/** A chip that sends its label; without an action it looks the same and does nothing. */
function ShortcutChip({
  icon,
  label,
  onTap,
}: {
  readonly icon: AssetGenImage;
  readonly label: string;
  readonly onTap?: () => void;
}) {
  return (
    <Pressable testID={`agent-shortcut-${label}`} style={styles.chip} onPress={onTap}>
      {icon.image({ width: w(16), height: w(16) })}
      <Text style={styles.chipLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Drawn on a 24-unit grid and scaled to `w(22)`; the colour is fixed, so the icon looks the same
 * while `logic.sending` is true.
 */
function SendIcon() {
  return (
    <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24" fill={palette.agentSendLight}>
      <Path d="M3 11.5 20.5 4l-4 16.5-5-5.5-5.5 3 1.5-5.5z" />
    </Svg>
  );
}

/** The shortcuts, the typed or spoken input and the footnote, always under the conversation. */
export function AgentBottomBar({ logic }: { readonly logic: AgentLogic }) {
  const focusNode = useFocusNode();
  // The controller keeps the typed text without announcing each keystroke: the bar redraws itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const insets = useSafeAreaInsets();
  const { sending } = logic;
  // The safe-area inset counts only while the keyboard is closed. With an inset of 34, the bottom
  // padding is `w(8) + 34`, and it drops to `w(8)` once `keyboardInset` is above 0.
  return (
    <View
      testID="agent-bottom-bar"
      style={[styles.bar, { paddingBottom: w(8) + (logic.keyboardInset > 0 ? 0 : insets.bottom) }]}
    >
      <View style={styles.chips}>
        {shortcuts.map(([icon, label]) => (
          <ShortcutChip
            key={label}
            icon={icon}
            label={label}
            onTap={sending ? undefined : () => logic.sendShortcut(label)}
          />
        ))}
      </View>
      <View style={styles.pill}>
        <AgentVoiceInputField
          enabled={!sending}
          text={logic.input}
          onChangeText={(text) => {
            // Store first, then redraw: the field's `text` is read from `logic.input` during the
            // render.
            logic.setInput(text);
            redraw();
          }}
          focusNode={focusNode}
          onSend={() => logic.sendInput()}
          onSendText={(text) => logic.sendMessage(text)}
        />
        <Pressable testID="agent-send" hitSlop={w(8)} onPress={() => logic.sendInput()}>
          <SendIcon />
        </Pressable>
      </View>
      <Text style={styles.footnote}>当前支持：考勤、异常处理、请假服务，更多AI能力持续建设中</Text>
    </View>
  );
}

/**
 * Both radii exceed half the height (18 over 16 for a chip, 22 over 19 for the pill), so the ends
 * are fully round. `flexShrink` lets a long label end in an ellipsis inside its chip.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: w(16), paddingTop: w(4) },
  chips: { flexDirection: 'row', gap: w(8) },
  chip: {
    flex: 1,
    height: w(32),
    borderRadius: w(18),
    backgroundColor: 'white',
    paddingHorizontal: w(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(4),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.05)',
  },
  chipLabel: { flexShrink: 1, fontSize: sp(13), fontWeight: '500', color: palette.agentTitle },
  pill: {
    marginTop: w(8),
    height: w(38),
    borderRadius: w(22),
    backgroundColor: 'white',
    paddingLeft: w(16),
    paddingRight: w(6),
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 4px 12px rgba(59, 108, 255, 0.1)',
  },
  footnote: { marginTop: w(8), fontSize: sp(11), color: palette.agentGrey, textAlign: 'center' },
});
