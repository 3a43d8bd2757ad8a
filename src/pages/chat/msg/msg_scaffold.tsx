/*
 * Surrounds a message body with its row and connects the row's gestures. Channel type 2 passes
 * through GroupMessageLine, which takes the sender and the member count from the group's member
 * list; other types take the sender from the message's or the open channel. Both paths meet in
 * MessageLine, which mirrors the row for own messages and turns it into a single toggle in select
 * mode. ChatLogic is shared by the parts below and supplies the message list, the scroll
 * controller and the selection state.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, router, sp, useLogic, w } from '../../../kit';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import { systemUid } from '../../../tavikim/model/revoke_rule';
import { TimeUtil } from '../../../utils/time_util';
import { AutoScrollTag } from '../../../widgets/auto_scroll/auto_scroll_tag';
import { ChatSign } from '../../../widgets/button/chat_sign';
import { ChatPopupMenu, useMenuContext } from '../../../widgets/menu/chat_popup_menu';
import { ImageUtil } from '../../../widgets/utils/image_util';
import { ChatMenu } from '../../helper/chat_menu';
import { UserInfoPage } from '../../personal/entry_pages';
import { ChatLogic } from '../chat_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { msgMenuKinds } from './msg_menu';
import { msgStateMark } from './msg_read_state';
import { msgMenuItems } from './msg_row_actions';
import { groupSender, type MsgSender, singleSender } from './msg_sender';
import { MsgStateMarkView } from './msg_state_mark';
import { MsgTriangle } from './msg_triangle';

/** The height of one line of the default text ("你" at 14), against which the tail is centred. */
const lineHeight = 17;
const TAIL_WIDTH = 6;
/**
 * The tail's offset in BubbleArea repeats this height as the literal 12: (17 + 20 - 12) / 2 =
 * 12.5. The 20 there equals the text bubble's two vertical paddings of 10, so these numbers have
 * to change together.
 */
const TAIL_HEIGHT = 12;

export interface MsgScaffoldProps {
  readonly msg: TKMsg;
  readonly showTime: boolean;
  /** The bubble's body. */
  readonly children: ReactNode;
}

interface LineProps {
  readonly logic: ChatLogic;
  readonly msg: TKMsg;
  readonly sender: MsgSender;
  /**
   * Counts the sender as well; 0 outside groups and while the member list is empty.
   */
  readonly memberCount: number;
  readonly children: ReactNode;
}

/**
 * Own pictures come from the cached account and not from the sender, so they do not wait for the
 * member list. Robots share one bundled image.
 */
function Avatar({ logic, msg, sender }: Pick<LineProps, 'logic' | 'msg' | 'sender'>) {
  const ownUid = BusinessCache.getUserId();
  const isOwn = msg.fromUid === ownUid;
  const picture = isOwn
    ? ImageUtil.getAvatar(ownUid, true, 41, { name: BusinessCache.getUserName(), isCircle: false })
    : sender.isRobot
      ? Assets.images.chatRobot.image({ width: 41, height: 41, fit: 'cover' })
      : ImageUtil.getAvatar(msg.fromUid, true, 42, { name: sender.name, isCircle: false });
  // Outside users and robot messages stop before anything happens. The voice update comes ahead of
  // the system account check, so a tap on that account's avatar still reaches it but opens no
  // page.
  const open = () => {
    if (BusinessCache.getIsOutUser() || sender.isRobot) return;
    logic.updatePlayVoice('');
    if (msg.fromUid !== systemUid) void router.toPage(UserInfoPage, { isMine: isOwn, userId: msg.fromUid });
  };
  return (
    <Pressable testID="msg-avatar" onPress={open} style={styles.avatar}>
      {picture}
    </Pressable>
  );
}

/**
 * Drawn for other people's messages only. The two badges are independent, so an external robot
 * shows both.
 */
function NameLine({ msg, sender }: Pick<LineProps, 'msg' | 'sender'>) {
  // A one-to-one row has no name to show but keeps a gap, so the bubble still starts below the
  // avatar's top edge.
  if (msg.channelType === 1) return <View style={{ height: h(12), marginBottom: 3 }} />;
  return (
    <View style={[styles.nameLine, { marginLeft: w(8), marginBottom: 3 }]}>
      <Text numberOfLines={1} style={styles.name}>
        {sender.name}
      </Text>
      <View style={{ width: w(4) }} />
      {sender.badge !== '' && (
        <ChatSign
          text={sender.badge}
          width={32}
          height={18}
          fontSize={10}
          radius={4}
          borderWidth={0}
          bgColor={palette.msgExternalBadge}
          textColor={palette.msgExternalBadgeText}
        />
      )}
      {sender.isRobot && (
        <ChatSign
          text="BOT"
          width={32}
          height={18}
          fontSize={10}
          radius={4}
          borderWidth={0}
          bgColor={palette.msgRobotBadge}
          textColor={palette.msgRobotBadgeText}
        />
      )}
    </View>
  );
}

/**
 * Holds the long-press target, the place the list can scroll to, the state mark and the tail. The
 * mark and the tail are positioned absolutely and take no room in the layout.
 */
function BubbleArea({ logic, msg, memberCount, children }: Omit<LineProps, 'sender'>) {
  const ownUid = BusinessCache.getUserId();
  const isOwn = msg.fromUid === ownUid;
  const hasTail = msg.contentType === TKContentType.text || msg.contentType === TKContentType.voice;
  const anchor = useRef<View>(null);
  const menu = useRef<ChatPopupMenu>(undefined);
  const menuContext = useMenuContext();
  // The cleanup reads the ref when the row unmounts, so it also closes a menu opened long after
  // mounting; otherwise the popup could outlive its row.
  useEffect(() => () => menu.current?.dismiss(), []);

  // The entries are worked out at the moment of the press, so an own message that has grown too
  // old loses its revoke entry without the row being drawn again.
  const openMenu = () => {
    const kinds = msgMenuKinds(msg, {
      ownUid,
      isOutUser: BusinessCache.getIsOutUser(),
      nowMs: Date.now(),
    });
    // The callback looks the menu up when an entry is chosen. It cannot capture the popup
    // directly, because the popup is created afterwards from a size that depends on the number of
    // items.
    const items = msgMenuItems(kinds, logic, msg, () => menu.current?.dismiss());
    const { width, height } = ChatMenu.menuSize(items.length);
    menu.current = new ChatPopupMenu({
      context: menuContext,
      width,
      height,
      content: ChatMenu.getChatMenu(items),
    });
    // Without entries or a mounted anchor nothing is shown.
    if (items.length > 0 && anchor.current !== null) void menu.current.show(anchor.current);
  };

  const pressable = (
    <Pressable ref={anchor} testID="msg-bubble" onLongPress={logic.selectModel ? undefined : openMenu}>
      {children}
    </Pressable>
  );
  // Matches by client number and not by object identity, so a message object that has been
  // replaced still finds its place. The index must be the position in logic.msgList, as the scroll
  // controller uses it.
  const index = logic.msgList.findIndex((entry) => entry.clientMsgNo === msg.clientMsgNo);
  // Undefined for other people's messages, which get no holder view; an own message may still
  // receive a mark of kind 'none', whose holder stays empty.
  const mark = isOwn ? msgStateMark(msg, { ownUid, isGroup: msg.channelType === 2, memberCount }) : undefined;
  // The left padding of own bubbles makes room for the mark: beside a text it spans w(8) to w(24),
  // inside the w(25) kept free.
  return (
    <View style={[styles.bubbleArea, isOwn && { paddingLeft: w(25) }]}>
      {index < 0 ? (
        // A row drawn for a message the list does not hold has no place to be jumped to.
        pressable
      ) : (
        <AutoScrollTag
          controller={logic.listViewController}
          index={index}
          highlightColor={palette.msgHighlight}
          testID="msg-scroll-tag"
        >
          {pressable}
        </AutoScrollTag>
      )}
      {mark !== undefined && (
        <View
          style={[
            styles.mark,
            {
              width: w(16),
              height: w(16),
              bottom: w(4),
              left: msg.contentType === TKContentType.text ? w(8) : 0,
            },
          ]}
        >
          <MsgStateMarkView mark={mark} msg={msg} logic={logic} />
        </View>
      )}
      {hasTail && (
        <View
          pointerEvents="none"
          style={[styles.tail, isOwn ? { right: 0 } : { left: 0 }, { top: (lineHeight + 20 - 12) / 2 }]}
        >
          <MsgTriangle isOwn={isOwn} width={TAIL_WIDTH} height={TAIL_HEIGHT} />
        </View>
      )}
    </View>
  );
}

function MessageLine(props: LineProps) {
  const { logic, msg, sender, memberCount, children } = props;
  const isOwn = msg.fromUid === BusinessCache.getUserId();
  // Reversing the direction also swaps the spacers, so the same children serve both sides: 12 at
  // the screen edge and 5 between avatar and bubble.
  const row = (
    <View style={[styles.row, isOwn && styles.reversed]}>
      <View style={{ width: w(12) }} />
      <Avatar logic={logic} msg={msg} sender={sender} />
      <View style={{ width: w(5) }} />
      <View style={[styles.column, { alignItems: isOwn ? 'flex-end' : 'flex-start' }]}>
        {!isOwn && <NameLine msg={msg} sender={sender} />}
        <BubbleArea logic={logic} msg={msg} memberCount={memberCount}>
          {children}
        </BubbleArea>
      </View>
    </View>
  );
  if (!logic.selectModel) return row;
  const check = msg.selected ? Assets.images.icChecked : Assets.images.icUnchecked;
  // The inner row ignores touches here, so a tap on the avatar, bubble or mark selects the message
  // instead. Entering or leaving select mode changes the root element's type, which makes React
  // remount the row; an open menu is dismissed by the cleanup in BubbleArea.
  return (
    <Pressable
      testID="msg-select-row"
      onPress={() => logic.updateMsgSelectStatus(msg)}
      style={[styles.row, styles.transparent]}
    >
      <View style={{ marginLeft: w(12), marginTop: w(22) }}>
        {check.image({ width: w(20), height: w(20) })}
      </View>
      <View style={styles.column} pointerEvents="none">
        {row}
      </View>
    </Pressable>
  );
}

/**
 * A component of its own because useLogic is a hook and may not be called conditionally:
 * one-to-one rows must not look up ChatGroupLogic. Until members arrive the sender has no name and
 * the count is 0.
 */
function GroupMessageLine(props: Omit<LineProps, 'sender' | 'memberCount'>) {
  const group = useLogic(ChatGroupLogic);
  const members = group.allMembers;
  return <MessageLine {...props} sender={groupSender(props.msg, members)} memberCount={members.length} />;
}

/** The row of an open conversation: time line, avatar, sender, bubble with tail, state and menu. */
export function MsgScaffold({ msg, showTime, children }: MsgScaffoldProps) {
  const logic = useLogic(ChatLogic);
  const isOwn = msg.fromUid === BusinessCache.getUserId();
  return (
    <View testID="msg-scaffold" style={styles.frame}>
      {showTime && (
        <Text testID="msg-time" style={[styles.time, { fontSize: sp(12) }]}>
          {TimeUtil.formatDateTime(msg.timestamp)}
        </Text>
      )}
      {isOwn && <View style={{ height: h(5) }} />}
      {msg.channelType === 2 ? (
        <GroupMessageLine logic={logic} msg={msg}>
          {children}
        </GroupMessageLine>
      ) : (
        <MessageLine logic={logic} msg={msg} sender={singleSender(msg, logic.channel)} memberCount={0}>
          {children}
        </MessageLine>
      )}
    </View>
  );
}

/**
 * The frame centres the time line, while rows stretch to the full width. The column takes what the
 * avatar leaves, which lets its alignItems push the bubble to either side. The reversed style must
 * come after row in the style array to override its direction.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingVertical: 8.5 },
  time: { color: palette.msgTime },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start' },
  reversed: { flexDirection: 'row-reverse' },
  transparent: { backgroundColor: 'transparent' },
  column: { flex: 1 },
  avatar: { borderRadius: 4, overflow: 'hidden' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: palette.msgSenderName, fontSize: 13, flexShrink: 1 },
  bubbleArea: { position: 'relative' },
  mark: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  tail: { position: 'absolute' },
});
