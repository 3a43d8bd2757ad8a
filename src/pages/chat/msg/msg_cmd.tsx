/*
 * Draws the system notice row of a chat. The exported component picks the path by channel type: a
 * group notice first subscribes to the member list, and both paths end in `Notice`, which takes
 * its text and visibility from `noticeLine`. For the reader's own recent revoke it may add a link
 * that hands the message to `reEditMessage`. Whether the link appears is decided in the one shared
 * `MsgCmdLogic`: a build that finds no answer starts a check, and the `update()` at its end lets
 * the notice be built again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { LogUtil } from '../../../debugger/log_util';
import { h, registry, sp, tr, useLogic, w } from '../../../kit';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import { ChatLogic } from '../chat_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import type { ChatGroupMembers } from '../model/chat_group_members';
import { MsgCmdLogic } from './msg_cmd_logic';
import { noticeLine } from './msg_cmd_text';
import { reEditMessage } from './msg_reedit';

/** How long after the revoke its notice offers the text back. */
const reEditWindowMs = 5 * 60 * 1000;

/** The saved decision; while none is known a check starts, and its answer shows at the next build. */
function shouldShowReEditButton(logic: MsgCmdLogic, msg: TKMsg): boolean {
  // `init` keeps its promise, so calling it on every build loads the saved decisions once.
  void logic.init();
  const result = logic.shouldShowReEdit(msg);
  // False means either "not known yet" or "known not to be a text". In the second case the check
  // returns early, before its `update()`, so builds and checks do not chase each other.
  if (!result) void logic.checkIfShouldShowReEdit(msg);
  LogUtil.d(`cachedResult:${result}`);
  return result;
}

function offersReEdit(logic: MsgCmdLogic, msg: TKMsg, me: string): boolean {
  // The order matters: the last operand can start a check, so it is reached only for the user's
  // own revoke inside the window. `timestamp` is in seconds: with 1000 the link is offered while
  // `Date.now()` is below 1,300,000 ms.
  return (
    msg.contentType === TKContentType.revoke &&
    msg.fromUid === me &&
    Date.now() - reEditWindowMs < msg.timestamp * 1000 &&
    shouldShowReEditButton(logic, msg)
  );
}

function reEdit(msg: TKMsg): void {
  reEditMessage(msg, registry.find(ChatLogic)).catch((error: unknown) =>
    LogUtil.e(`重新编辑失败: ${error instanceof Error ? error.message : String(error)}`),
  );
}

function Notice({ msg, members }: { readonly msg: TKMsg; readonly members: readonly ChatGroupMembers[] }) {
  // Registers the shared instance on first use, so it must come before `useLogic` asks for it.
  MsgCmdLogic.getInstance();
  const logic = useLogic(MsgCmdLogic);
  const me = BusinessCache.getUserId();
  const { text, visible } = noticeLine(msg, { uid: me, name: BusinessCache.getUserName(), members });
  // Leaves after the hook has run but before `offersReEdit`, so a hidden notice starts no check.
  if (!visible) return <View testID="msg-notice-hidden" />;
  return (
    <View testID="msg-notice" style={[styles.notice, { paddingHorizontal: w(24), paddingVertical: h(5) }]}>
      <View style={styles.line}>
        <Text style={[styles.text, { fontSize: sp(12) }]}>{text}</Text>
        {offersReEdit(logic, msg, me) && (
          <Pressable testID="msg-notice-reedit" onPress={() => reEdit(msg)}>
            <Text style={[styles.link, { fontSize: sp(12) }]}>{tr('    重新编辑')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** A group's notice names members, so it follows the member list. */
function GroupNotice({ msg }: { readonly msg: TKMsg }) {
  // The subscription lives in its own component because a hook may not be called conditionally
  // inside `MsgCmd`.
  const group = useLogic(ChatGroupLogic);
  return <Notice msg={msg} members={group.allMembers} />;
}

const noMembers: readonly ChatGroupMembers[] = [];

/** A system notice: one centred grey line, hidden from those it is not meant for. */
export function MsgCmd({ msg }: { readonly msg: TKMsg }) {
  if (msg.channelType === 2) return <GroupNotice msg={msg} />;
  return <Notice msg={msg} members={noMembers} />;
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  text: { flexShrink: 1, color: palette.msgTime, textAlign: 'center' },
  link: { color: palette.accent },
});
