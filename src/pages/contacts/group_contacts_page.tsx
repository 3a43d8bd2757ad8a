/*
 * Shows the groups the user has saved, opens a chat on a press and removes a group after a
 * confirmed swipe. The list lives in `ContactsGroupLogic`; the page only draws it and calls
 * `removeGroup`. A row sits inside a swipe wrapper when its group has a usable number, and is
 * drawn bare otherwise.
 */
import { StringExt } from '../../extensions/string_ext';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { h, sp, tr, useLogic, w } from '../../kit';
import { toNamed } from '../../kit/router';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { groupName, ImageUtil } from '../../widgets/utils/image_util';
import { ChatListSwipe, useRowDragged } from '../chat/list/chat_list_swipe';
import type { ChatGroupModel } from '../chat/model/chat_group_model';
import { ContactsGroupLogic } from './contacts_group_logic';

/**
 * Unscaled height; the row and its swipe wrapper both pass it through `h`, and the two must stay
 * equal.
 */
const rowHeight = 64;

/**
 * Missing values become empty strings, so a group without a number still opens a channel, with an
 * empty id. Navigation is not awaited; a failure to open is logged and does not become an
 * unhandled rejection.
 */
function openGroup(group: ChatGroupModel): void {
  const channel = new TKChannel(group.groupNo ?? '', 2);
  channel.channelName = group.name ?? '';
  toNamed('/groupChat', { searchSeq: 0, channel }).catch((error: unknown) =>
    logger.error('页面打开失败：', error),
  );
}

/**
 * The title joins name and member count, as in `研发中心 (5)`. A missing part is left blank, so a
 * nameless group of eight reads ` (8)`.
 */
function GroupRow({ group }: { readonly group: ChatGroupModel }) {
  const dragged = useRowDragged();
  return (
    <Pressable
      testID={`group-contacts-row-${group.groupNo ?? ''}`}
      accessibilityRole="button"
      onPress={() => {
        // The end of a drag can also arrive as a press; the check keeps a swipe from opening the
        // chat.
        if (!dragged()) openGroup(group);
      }}
      style={[styles.row, { height: h(rowHeight), paddingHorizontal: w(16) }]}
    >
      {ImageUtil.getAvatar(group.groupNo, true, w(40), { name: groupName })}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, { fontSize: sp(15), marginLeft: w(12) }]}
      >
        {`${group.name ?? ''} (${group.memberCount ?? ''})`}
      </Text>
    </Pressable>
  );
}

/** The group chats saved to the directory; a confirmed swipe takes one off the list. */
export function GroupContactsPage() {
  // The logic's revision goes to the FlatList as `extraData`, so the rows are drawn again even if
  // `groupList` is still the same array.
  const logic = useLogic(ContactsGroupLogic);
  // Read through the hook, so the swipe wrapper gets the new width when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="group-contacts-page">
      <KVAppBar backgroundColor={palette.surface} title={<MyTitle text={tr('群聊')} />} />
      <FlatList
        style={styles.fill}
        data={logic.groupList}
        extraData={logic.revisionOf()}
        keyExtractor={(group, index) => group.groupNo ?? `#${index}`}
        renderItem={({ item }) => {
          // Held in a constant so that the check below also narrows the type inside the `onDelete`
          // closure.
          const groupNo = item.groupNo;
          // Without a number there is nothing to take off the list.
          if (groupNo === undefined || !StringExt.isValid(groupNo)) return <GroupRow group={item} />;
          return (
            <ChatListSwipe
              height={h(rowHeight)}
              width={width}
              question="确定要移除此群聊吗?"
              onDelete={() => logic.removeGroup(groupNo)}
              testID={`group-contacts-swipe-${groupNo}`}
            >
              <GroupRow group={item} />
            </ChatListSwipe>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  name: { flex: 1, color: palette.textPrimary },
});
