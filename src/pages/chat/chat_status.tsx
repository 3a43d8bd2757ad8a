/*
 * Shows which group members have read a message and which have not, as two lists behind a two-part
 * switch. On mount the page finds the open group and asks the server once; the answer fills both
 * lists and is also saved with the message. If the request fails, only the list selected at that
 * moment is filled, from what is known in memory. Selection and lists share one state object, and
 * callbacks update it through functions so that a late answer keeps the segment the user has
 * picked since.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, useRouteArgs, w } from '../../kit';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { KVHttp } from '../../request/kv_http';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TimeUtil } from '../../utils/time_util';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { ImageUtil } from '../../widgets/utils/image_util';
import {
  listsFromAnswer,
  listsFromMemory,
  receiptLogText,
  syncReceipt,
  type ReceiptLists,
} from './chat_status_receipt';
import { ChatGroupLogic } from './group/chat_group_logic';
import type { ChatGroupMembers } from './model/chat_group_members';

/**
 * The id is encoded so that a character such as a slash cannot change the path.
 */
const receiptPath = (messageId: string) => `/messages/${encodeURIComponent(messageId)}/receipt`;

/** What the screen shows: the selected segment and both lists. */
interface StatusState {
  readonly showRead: boolean;
  readonly lists: ReceiptLists;
}

/**
 * Asks once who read the message. The answer is stored in the message's extras even when the page
 * has closed meanwhile; `show` is then no longer called.
 */
function requestReceipt(
  msg: TKMsg,
  group: ChatGroupLogic,
  show: (next: (state: StatusState) => StatusState) => void,
): void {
  // Both callbacks close this overlay before doing anything else. It belongs to the request and
  // not to the page, so leaving early does not close it; the answer does.
  const loading = overlay.showLoading({ message: '加载中...' });
  const http = KVHttp._getInstance();
  void http.get(
    KorvelConfig.vexaHost,
    receiptPath(msg.messageId),
    (body) => {
      loading.close();
      logger.debug('===========', receiptLogText(body));
      // Members are read when the answer arrives, not when the request is sent, so a member list
      // that changed in between is the one used.
      const lists = listsFromAnswer(body, group.allMembers, BusinessCache.getUserId());
      // Runs before `show` and does not depend on it, which is why the receipt is saved even for a
      // closed page. It is not awaited, so the lists appear without waiting for the store.
      void syncReceipt(msg, lists.readMembers);
      show((state) => ({ ...state, lists }));
    },
    (_code, text) => {
      loading.close();
      logger.debug('===========', text);
      // The segment selected when the failure arrives decides which list is filled.
      show((state) => ({
        ...state,
        lists: listsFromMemory(msg, group.allMembers, state.showRead, state.lists),
      }));
    },
    { params: http.getParamsStr({ readed: 1 }) },
  );
}

/**
 * The heading uses the signed-in user's name rather than the message's `fromUid`, so the card is
 * right only for the user's own messages. Content without text, or not decoded, gives an empty
 * second line.
 */
function TopMsg({ msg }: { readonly msg: TKMsg }) {
  return (
    <View style={[styles.card, { height: w(54), borderRadius: r(10), paddingHorizontal: w(12) }]}>
      <Text numberOfLines={2} ellipsizeMode="tail" testID="status-top-msg">
        <Text style={[styles.grey, { fontSize: sp(12) }]}>
          {`${BusinessCache.getUserName()}\t\t${TimeUtil.formatDateTime(msg.timestamp)}`}
        </Text>
        {'\n'}
        <Text style={[styles.content, { fontSize: sp(14) }]}>{msg.messageContent?.text ?? ''}</Text>
      </Text>
    </View>
  );
}

function Segment({
  lists,
  showRead,
  onSelect,
}: {
  readonly lists: ReceiptLists;
  readonly showRead: boolean;
  readonly onSelect: (read: boolean) => void;
}) {
  const { width } = useWindowDimensions();
  // Half of the row inside the page's 16-unit side padding, plus 30 so the picture reaches past
  // the middle. With a scale of 1 and a width of 390 that is 179 + 30 = 209. The picture is pinned
  // to the side opposite the selected segment, and being the first child it lies beneath both
  // labels.
  const tabWidth = (width - w(32)) / 2 + w(30);
  // Only the word is translated; a count of 2 with '已读' gives "2人已读" when the translation leaves
  // the word unchanged.
  const label = (count: number, word: string) => `${count}人${tr(word)}`;
  return (
    <View
      style={[styles.segment, { height: h(40), borderTopLeftRadius: r(10), borderTopRightRadius: r(10) }]}
    >
      {(showRead ? Assets.images.chatStatusRight : Assets.images.chatStatusLeft).image({
        fit: 'fill',
        style: [styles.under, { width: tabWidth }, showRead ? { right: 0 } : { left: 0 }],
      })}
      <Pressable testID="status-seg-read" style={styles.half} onPress={() => onSelect(true)}>
        <Text style={[styles.segText, { fontSize: sp(16), color: palette.receiptRead }]}>
          {label(lists.readMembers.length, '已读')}
        </Text>
      </Pressable>
      <Pressable testID="status-seg-unread" style={styles.half} onPress={() => onSelect(false)}>
        <Text style={[styles.segText, { fontSize: sp(16), color: palette.receiptUnread }]}>
          {label(lists.unreadMembers.length, '未读')}
        </Text>
      </Pressable>
    </View>
  );
}

function MemberRows({ members }: { readonly members: readonly ChatGroupMembers[] }) {
  return members.map((member, index) => {
    // The last row rounds the bottom corners to finish the card that the segment row begins. An
    // empty list renders no rows.
    const last = index === members.length - 1;
    const name = member.name ?? '';
    return (
      <View
        key={`${member.uid ?? ''}-${index}`}
        testID={`status-member-${member.uid ?? ''}`}
        style={[
          styles.row,
          { height: w(50), paddingHorizontal: w(12) },
          last && { borderBottomLeftRadius: r(10), borderBottomRightRadius: r(10) },
        ]}
      >
        {ImageUtil.getAvatar(member.uid ?? '', true, w(36), { name })}
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(15), marginLeft: w(10) }]}>
          {name}
        </Text>
      </View>
    );
  });
}

/** Who of the group read one of its messages ("/readStatus", above an open group chat). */
export function ChatStatusPage() {
  const args = useRouteArgs('/readStatus');
  // Looked up once at mount and kept, so the effect below sees a stable value and does not ask
  // again on every render. A group registered later is not picked up.
  const [group] = useState(() =>
    registry.isRegistered(ChatGroupLogic) ? registry.find(ChatGroupLogic) : undefined,
  );
  const msg = args?.msg;
  // Both counts show 0 until the request ends. After a failure the list that was not selected
  // keeps this empty value.
  const [state, setState] = useState<StatusState>({
    showRead: true,
    lists: { readMembers: [], unreadMembers: [] },
  });
  const { showRead, lists } = state;

  useEffect(() => {
    // Opened without a message or outside a group chat there is nothing to ask: the lists stay empty.
    if (msg === undefined || group === undefined) {
      logger.error('消息详情缺少消息或群聊');
      return;
    }
    // Belongs to one run of the effect. The cleanup turns it off without cancelling the request,
    // so a late answer is still stored but cannot change the state of a closed page or of a newer
    // message.
    let open = true;
    requestReceipt(msg, group, (next) => {
      if (open) setState(next);
    });
    return () => {
      open = false;
    };
  }, [msg, group]);

  return (
    <View style={styles.page} testID="chat-status-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={tr('消息详情')} />} />
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        {msg !== undefined && <TopMsg msg={msg} />}
        <View style={{ height: h(12) }} />
        <Segment
          lists={lists}
          showRead={showRead}
          onSelect={(read) => setState((current) => ({ ...current, showRead: read }))}
        />
        <MemberRows members={showRead ? lists.readMembers : lists.unreadMembers} />
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on screen size; values scaled with `w`, `h`, `r` and `sp` are
 * computed inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { justifyContent: 'center', backgroundColor: palette.surface },
  grey: { color: palette.receiptUnread },
  content: { color: palette.textStrong },
  segment: { flexDirection: 'row', overflow: 'hidden', backgroundColor: palette.surface },
  under: { position: 'absolute', top: 0, height: '100%' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segText: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  name: { flexShrink: 1, color: palette.textStrong },
});
