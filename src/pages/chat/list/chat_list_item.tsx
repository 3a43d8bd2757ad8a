/*
 * Draws one conversation row and keeps it current by itself. The row subscribes to the list
 * controller under its own key; a changed revision draws it again and restarts the asynchronous
 * reads of its channel and unread text. Name, sign and digest are asked of the controller during
 * the draw, while pinning, muting and the badge follow once those reads finish. Memoizing the
 * component limits the draws its parent causes, and does not hold back the ones its own
 * subscription causes.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit/scale';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TimeUtil } from '../../../utils/time_util';
import { ChatSign } from '../../../widgets/button/chat_sign';
import { ChatListAvatar } from './chat_list_avatar';
import type { ChatListLogic } from './chat_list_logic';
import { useRowDragged } from './chat_list_swipe';
import { conversationKey, type UIConversation } from './ui_conversation';

/**
 * Unscaled: the style below passes it through w, so a caller that needs the drawn height must do
 * the same.
 */
export const rowHeight = 55;

interface RowState {
  /** Null while not stored: the row is drawn unpinned and unmuted. */
  readonly channel: TKChannel | null;
  /** Undefined until the first count, so no badge flashes before it. */
  readonly unreadText: string | undefined;
}

/** The row's channel and badge text, read again at each update of the list. */
function useRowState(row: UIConversation, revision: number): RowState {
  // Starts from the channel the conversation already holds, so a pinned row can have its colour at
  // the first draw, before the reads finish.
  const [state, setState] = useState<RowState>(() => ({
    channel: row.conversationMsg.channel,
    unreadText: undefined,
  }));
  // Both reads must succeed for the state to change; if either fails, the row keeps what it last
  // showed and the error is only logged.
  useEffect(() => {
    let live = true;
    Promise.all([row.conversationMsg.getTkChannel(), row.getUnreadCount()]).then(
      ([channel, unreadText]) => {
        // Most updates change other rows: this one draws again only when its own state moved.
        if (!live) return;
        // Returning the same object makes React skip the update. A new object with equal values
        // would draw the row a second time at each revision.
        setState((shown) =>
          shown.channel === channel && shown.unreadText === unreadText ? shown : { channel, unreadText },
        );
      },
      (error: unknown) => logger.debug('会话行读取失败:', error),
    );
    // Runs before the next revision's reads and on unmount, so a slow earlier read cannot
    // overwrite a newer result.
    return () => {
      live = false;
    };
  }, [row, revision]);
  return state;
}

/**
 * The list's update count and the row's own (its digest arriving). A row follows the controller
 * itself, so an update draws the rows' texts again without drawing the swipeable frames around them.
 */
function useRevision(logic: ChatListLogic, rowKey: string): number {
  // The callback has to keep its identity between draws, because useSyncExternalStore subscribes
  // anew whenever it is given another function.
  const subscribe = useCallback((listener: () => void) => logic.subscribe(listener, rowKey), [logic, rowKey]);
  // A number compares by value, so the row draws again only when its revision has really changed.
  const revision = useCallback(() => logic.revisionOf(rowKey), [logic, rowKey]);
  return useSyncExternalStore(subscribe, revision, revision);
}

export interface ChatListItemProps {
  readonly logic: ChatListLogic;
  readonly row: UIConversation;
  /**
   * Takes the row as an argument, so one function can serve the whole list; a new function at each
   * parent draw would defeat the memo.
   */
  readonly onOpen: (row: UIConversation) => void;
}

function ChatListItemView({ logic, row, onOpen }: ChatListItemProps) {
  const revision = useRevision(logic, conversationKey(row));
  const { channel, unreadText } = useRowState(row, revision);
  // A function, not a value: it is called at the moment of the press, so a press that belongs to a
  // swipe does not open the chat.
  const dragged = useRowDragged();
  const name = logic.getChannelName(row);
  const sign = logic.getChannelSign(row);
  const digest = logic.getShowContent(row);
  const pinned = channel?.top === 1;
  // A missing channel counts as 0, unmuted; any other number than 0 shows the mute mark.
  const muted = (channel?.mute ?? 0) !== 0;
  const { channelId, lastMsgTimestamp } = row.conversationMsg;
  return (
    <Pressable
      testID={`chat-row-${channelId}`}
      accessibilityState={{ selected: pinned }}
      onPress={() => {
        if (!dragged()) onOpen(row);
      }}
      style={[styles.row, { backgroundColor: pinned ? palette.chatListPinned : palette.background }]}
    >
      <View style={styles.avatar}>
        <ChatListAvatar row={row} unreadText={unreadText} />
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            {sign !== '' && (
              <View style={styles.sign}>
                <ChatSign
                  text={sign}
                  width={32}
                  height={18}
                  fontSize={10}
                  radius={4}
                  borderWidth={0}
                  bgColor={palette.msgExternalBadge}
                  textColor={palette.msgExternalBadgeText}
                />
              </View>
            )}
          </View>
          <Text style={styles.time}>{TimeUtil.formatDateTime(lastMsgTimestamp)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.digestLine} numberOfLines={1} ellipsizeMode="tail">
            {row.mentionText !== '' && <Text style={styles.mention}>{row.mentionText}</Text>}
            <Text style={styles.digest}>{digest}</Text>
          </Text>
          {muted &&
            Assets.images.chatListMute.image({
              width: w(16),
              height: w(16),
              testID: `chat-row-mute-${channelId}`,
            })}
        </View>
      </View>
    </Pressable>
  );
}

/** One conversation: avatar and badge, name and sign, time, mention and digest, mute mark. */
export const ChatListItem = memo(ChatListItemView);

/**
 * The name shrinks before its sign does, and the name line takes the width the time leaves, so a
 * long name is cut short instead of pushing the time out of the row.
 */
const styles = StyleSheet.create({
  row: { height: w(rowHeight), flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(70), alignItems: 'center' },
  texts: { flex: 1, paddingRight: w(12), justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: sp(16), color: palette.chatListName },
  sign: { marginLeft: w(8) },
  time: { marginLeft: w(8), fontSize: sp(12), color: palette.chatListTime },
  digestLine: { flex: 1, marginTop: w(4), fontSize: sp(14) },
  mention: { color: palette.chatListMention, fontSize: sp(14) },
  digest: { color: palette.chatListDigest, fontSize: sp(14) },
});
