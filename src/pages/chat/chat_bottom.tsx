/*
 * Draws the composer of an open conversation and turns its taps and typing into calls on the
 * ChatLogic it is given. ChatBottom subscribes to that controller, and the mode it reads on each
 * render decides whether the row holds the text field or the hold-to-talk button, and which panel
 * stands below. The text is kept in two places that have to agree: the text controller the field
 * shows, and the string given to updateSendStr. Typing and picked expressions write both. The send
 * button, the send key and a submitted field all end in the same send function.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { ShowMoreType } from '../../apps/enums';
import { palette } from '../../constants/palette';
import type { AssetGenImage } from '../../gen/asset_gen_image';
import { Assets } from '../../gen/assets';
import { r, sp, tr, w } from '../../kit';
import { overlay } from '../../kit/overlay';
import type { Expression } from '../../widgets/expression/expression_data';
import { ExpressionPicker } from '../../widgets/expression/expression_picker';
import { useControllerText } from '../../widgets/input/text_controller';
import { ChatBottomQuote } from './chat_bottom_quote';
import type { ChatLogic } from './chat_logic';
import { composerVoiceCallbacks } from './chat_bottom_voice';
import { ChatMorePanel } from './chat_more_panel';
import { opensMentionPicker } from './mention_rules';
import { openReminderSheet } from './reminder_sheet';
import { recordingMaskData } from './msg/widget/voice/sounds_button/recording_mask_overlay_data';
import { SoundsMessageButton } from './msg/widget/voice/sounds_button/sounds_message_button';

/** Re-renders the calling view on every update of the given controller. */
function useUpdates(logic: ChatLogic): void {
  // React subscribes anew whenever it is given a different subscribe function, so the callback is
  // kept per controller; a plain arrow would drop and remake the subscription on each render.
  const subscribe = useCallback((listener: () => void) => logic.subscribe(listener), [logic]);
  // The snapshot is the revision, not the controller, because React compares snapshots by identity
  // and the controller stays the same object through its updates.
  const revision = useCallback(() => logic.revisionOf(), [logic]);
  useSyncExternalStore(subscribe, revision, revision);
}

function IconButton(props: { testID: string; icon: AssetGenImage; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.icon, { height: w(57), paddingHorizontal: w(10) }]}
    >
      {props.icon.image({ width: w(24), height: w(24) })}
    </Pressable>
  );
}

/**
 * Sends the field's text; the field empties and the more button comes back. The field keeps (or
 * takes back) the focus, as a tap on it would, so the next message is typed at once and the lower
 * panel closes.
 */
function send(logic: ChatLogic): void {
  // The send is started first and not awaited, so the lines below run as soon as the call hands
  // back its promise, before the outcome is known.
  void logic.sendTextMsg();
  logic.updateSendStr('');
  if (logic.showMoreType !== ShowMoreType.none) logic.updateShowMoreType(ShowMoreType.none);
  logic.focusNode.requestFocus();
}

/**
 * Enter without Shift on a hardware keyboard that reports Shift (a browser's): the send key of a
 * field that also takes line breaks. A phone's send key arrives as a submit instead.
 */
function isSendKey(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  // The declared event type has neither field, so both are optional here. Where Shift is not
  // reported it is undefined, which is not strictly equal to false; a plain `!shiftKey` would take
  // such an Enter for the send key as well.
  const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
  // During input-method composition Enter confirms a candidate, so it must not send the unfinished
  // text.
  return key.key === 'Enter' && key.shiftKey === false && key.isComposing !== true;
}

/** The input box's height limit; the text scrolls beyond it. */
const boxMaxHeight = () => w(120);

/**
 * Leaving for voice mode unmounts this field and drops its measured height, while the text
 * survives in the controller and is shown again on return.
 */
function MessageField({ logic }: { readonly logic: ChatLogic }) {
  const text = useControllerText(logic.textController);
  const { focusNode } = logic;
  // React calls a changed ref callback with null and then with the field again, so a stable one
  // keeps the focus node from being detached and attached on each render.
  const attach = useCallback((field: TextInput | null) => focusNode.attach(field ?? undefined), [focusNode]);
  // The field grows with its lines up to the box's height; an emptied field starts again from one.
  const [contentHeight, setContentHeight] = useState<number>();
  // An emptied field still has the last measured height in state, hence the test on the text. If
  // w(120) comes to 120, a content height of 48 gives 48 and one of 300 gives 120.
  const height =
    text === '' || contentHeight === undefined ? undefined : Math.min(contentHeight, boxMaxHeight());
  return (
    <TextInput
      ref={attach}
      testID="chat-bottom-input"
      value={text}
      multiline
      scrollEnabled
      returnKeyType="send"
      submitBehavior="submit"
      style={[
        styles.input,
        { fontSize: sp(15), maxHeight: boxMaxHeight(), paddingHorizontal: w(10), paddingVertical: w(5) },
        height !== undefined && { height },
      ]}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      onPressIn={() => logic.updateShowMoreType(ShowMoreType.none)}
      onFocus={() => focusNode.markFocused(true)}
      onBlur={() => focusNode.markFocused(false)}
      onChangeText={(next) => {
        // The field is controlled: its value comes from the controller, so a change not stored
        // there would be undone by the next render.
        logic.textController.setText(next);
        logic.updateSendStr(next);
        // The rule is given the whole text after the change, not the key pressed, and runs once
        // both copies of the text are up to date.
        if (opensMentionPicker(next, logic.channel.channelType, overlay.isDialogOpen))
          openReminderSheet(logic);
      }}
      onKeyPress={(event) => {
        // Shift with Enter and ordinary keys stop here and keep their usual effect in the field;
        // for the send key that effect, a line break, is prevented before sending.
        if (!isSendKey(event)) return;
        event.preventDefault();
        send(logic);
      }}
      onSubmitEditing={() => send(logic)}
    />
  );
}

/** Hold-to-talk in place of the text field; the conversation sends what it reports. */
function VoiceBar({ logic }: { readonly logic: ChatLogic }) {
  const callbacks = useMemo(() => composerVoiceCallbacks(logic), [logic]);
  return (
    <View testID="chat-bottom-voice-bar">
      <SoundsMessageButton {...callbacks} maskData={recordingMaskData} />
    </View>
  );
}

/** The composer of the open conversation: quote bar, input row and the panel chosen below it. */
export function ChatBottom({ logic }: { readonly logic: ChatLogic }) {
  // The controller is changed in place, so without this subscription the reads below would show
  // whatever held when the parent last rendered.
  useUpdates(logic);
  const mode = logic.showMoreType;
  const voice = mode === ShowMoreType.voice;
  const addEmoji = (expression: Expression) => {
    // The name goes to the end of the text, wherever the cursor stands: 你好 and an expression named
    // 微笑 give 你好[微笑]. Text set by code does not pass through the field's onChangeText, so the send
    // string is written here too.
    const text = `${logic.textController.text}[${expression.name}]`;
    logic.textController.setText(text);
    logic.updateSendStr(text);
  };
  return (
    <View testID="chat-bottom" style={styles.column}>
      {logic.quoteMsg !== undefined && <ChatBottomQuote logic={logic} msg={logic.quoteMsg} />}
      <View style={styles.row}>
        <IconButton
          testID="chat-bottom-voice"
          label={voice ? '键盘' : '语音'}
          icon={voice ? Assets.images.chatBottomKeyboard : Assets.images.chatBottomVoice}
          onPress={() => logic.updateShowMoreType(voice ? ShowMoreType.none : ShowMoreType.voice)}
        />
        <View style={[styles.box, { marginVertical: w(8), borderRadius: r(8), maxHeight: boxMaxHeight() }]}>
          {voice ? <VoiceBar logic={logic} /> : <MessageField logic={logic} />}
        </View>
        <IconButton
          testID="chat-bottom-emoji"
          label="表情"
          icon={Assets.images.chatBottomEmoji}
          onPress={() => {
            // The field stays mounted under this panel, so its focus has to be given up explicitly
            // for the keyboard to make room.
            logic.focusNode.unfocus();
            logic.updateShowMoreType(ShowMoreType.expression);
          }}
        />
        {logic.getShowSendBtnStatus() ? (
          <Pressable
            testID="chat-bottom-send"
            onPress={() => send(logic)}
            style={[
              styles.send,
              { width: w(60), height: w(30), borderRadius: r(10), marginRight: w(10), marginBottom: w(8) },
            ]}
          >
            <Text style={[styles.sendLabel, { fontSize: sp(14) }]}>{tr('发送')}</Text>
          </Pressable>
        ) : (
          <IconButton
            testID="chat-bottom-more"
            label="更多"
            icon={Assets.images.chatBottomMore}
            onPress={() => {
              logic.focusNode.unfocus();
              logic.updateShowMoreType(ShowMoreType.other);
            }}
          />
        )}
      </View>
      {mode === ShowMoreType.expression && <ExpressionPicker onSelect={addEmoji} />}
      {mode === ShowMoreType.other && <ChatMorePanel logic={logic} />}
    </View>
  );
}

/**
 * Only styles free of scaling belong here; sizes from w, sp and r are worked out during render.
 */
const styles = StyleSheet.create({
  column: { backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: palette.surface },
  icon: { justifyContent: 'center', alignItems: 'center' },
  box: { flex: 1, backgroundColor: palette.composerFill, justifyContent: 'center' },
  input: { color: palette.textStrong, textAlignVertical: 'center' },
  send: { backgroundColor: palette.composerSend, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: palette.onDark },
});
