/*
 * Draws a state mark that has already been decided; which mark a message gets is settled before it
 * arrives here. A failed message opens the resend sheet, whose chosen index goes on to
 * onResendChoice, and a group mark opens the read status page with the message. The one-to-one
 * read mark does not react to taps.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { sp, toNamed, w } from '../../../kit';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import type { ChatLogic } from '../chat_logic';
import { onResendChoice } from './msg_row_actions';
import type { MsgStateMark as Mark } from './msg_read_state';
import { showResendBottomSheet } from './widget/resend_bottomsheet';

/**
 * Border and content vary separately: 3 readers of 10 give a ring around "3", nobody gives an
 * empty ring, and all give a check without a ring.
 */
function GroupRead({ mark }: { readonly mark: Extract<Mark, { kind: 'groupRead' }> }) {
  const border =
    mark.border === 'none'
      ? undefined
      : {
          borderWidth: 1,
          borderColor: mark.border === 'someRead' ? palette.msgReadSome : palette.msgReadNone,
        };
  return (
    <View testID={`msg-read-group-${mark.border}`} style={[styles.fill, styles.centre, border]}>
      {mark.content === 'allRead' &&
        Assets.images.icReadCheck.image({ width: w(16), height: w(16), color: palette.msgReadAll })}
      {mark.content === 'count' && (
        <Text style={[styles.count, { fontSize: sp(9) }]}>{String(mark.count)}</Text>
      )}
    </View>
  );
}

function SingleRead({ read }: { readonly read: boolean }) {
  if (read) {
    return Assets.images.icReadCheck.image({
      width: w(16),
      height: w(16),
      color: palette.msgReadNone,
      testID: 'msg-read-single-read',
    });
  }
  return <View testID="msg-read-single-unread" style={[styles.fill, styles.hollow]} />;
}

export interface MsgStateMarkProps {
  readonly mark: Mark;
  readonly msg: TKMsg;
  readonly logic: ChatLogic;
}

/** The mark beside an own bubble: sending, failed (tap to resend) or read. */
export function MsgStateMarkView({ mark, msg, logic }: MsgStateMarkProps) {
  switch (mark.kind) {
    // Nothing is drawn, though the holder view placed by the row remains.
    case 'none':
      return null;
    case 'sending':
      return <ActivityIndicator testID="msg-state-sending" animating size={20} />;
    case 'failed':
      return (
        <Pressable
          testID="msg-state-failed"
          onPress={() => showResendBottomSheet((index) => void onResendChoice(logic, msg, index))}
        >
          {Assets.images.icMsgFailed.image({ width: w(16), height: w(16) })}
        </Pressable>
      );
    case 'groupRead':
      // The Pressable has to fill its holder, because the circle inside takes its 100 % size from
      // it.
      return (
        <Pressable
          testID="msg-state-read"
          style={styles.fill}
          onPress={() => void toNamed('/readStatus', { msg })}
        >
          <GroupRead mark={mark} />
        </Pressable>
      );
    case 'singleRead':
      return <SingleRead read={mark.read} />;
  }
}

/**
 * The radius of 20 is more than half of the w(16) holder, which rounds the filled box into a
 * circle.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', borderRadius: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { color: palette.msgReadCount, textAlign: 'center' },
  hollow: { borderWidth: 1.5, borderColor: palette.msgReadSome },
});
