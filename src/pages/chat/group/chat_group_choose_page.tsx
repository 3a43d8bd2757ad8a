/*
 * Shows the members held by the group controller that arrives in the route arguments, and gives a
 * tap its meaning by the page's type. For viewing, the tap leads to the user card; for choosing,
 * it flips a mark in the controller, and "完成" hands the marked records to `router.back` as the
 * page's result. The page holds no list or marks of its own, so what it draws follows the
 * controller's current state.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GroupChooseType } from '../../../apps/enums';
import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { usePageRoute } from '../../../kit/page_route';
import { router } from '../../../kit/router';
import { sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { UserInfoPage, type UserInfoArgs } from '../../personal/entry_pages';
import type { ChatGroupMembers } from '../model/chat_group_members';
import type { ChatGroupChooseArgs } from './chat_group_choose';
import { MemberRow } from './member_row';
import { MemberSearchBox } from './member_search_box';
import { useMemberPicker } from './use_member_picker';

/**
 * A member whose `role` equals this number gets a warning in `mark` instead of a mark.
 */
const ownerRole = 1;

/**
 * The group's user members, for viewing (a tap opens the member's card) or for marking members to
 * remove ("完成" goes back with the marked ones). Everything shown lives in the group controller.
 */
export function ChatGroupChoosePage() {
  // The cast checks nothing at run time, so whoever pushes this page must pass the title, the type
  // and the controller.
  const { title, type, logic } = usePageRoute().args as ChatGroupChooseArgs;
  useMemberPicker(logic);
  const choosing = type === GroupChooseType.chooseGroupMember;
  // No hits can mean that no search is active or that nobody matched; either way everyone is
  // listed, so a failed search does not empty the page.
  const members = logic.searchMembers.length > 0 ? logic.searchMembers : logic.userMembers;

  const openCard = (member: ChatGroupMembers) => {
    // The card has to know whether it shows the user's own account: for user 100004, a tap on
    // 100004 gives `isMine: true` and a tap on 300001 gives false.
    const args: UserInfoArgs = { isMine: member.uid === BusinessCache.getUserId(), userId: member.uid };
    router.toPage(UserInfoPage, args).catch((error: unknown) => logger.error('页面打开失败：', error));
  };
  const mark = (member: ChatGroupMembers) => {
    // The refusal comes before the controller is touched, so a tap here cannot put the owner among
    // the records handed back.
    if (member.role === ownerRole) NoticeUtil.showWarning('不允许移出群主');
    else logic.updateSelectStatus(member);
  };

  // A mark can change while `members` is still the same array, which `FlatList` would take as
  // nothing new; the revision in `extraData` makes it draw the rows again. The key adds the index
  // because `uid` may be missing: two such records get "#0" and "#1" and not the same key.
  return (
    <View style={styles.page}>
      <KvAppBar
        barTit={<KvAppBarTitle text={title} />}
        barActions={
          choosing && (
            <Pressable
              accessibilityRole="button"
              onPress={() => router.back(logic.getSelectMembers())}
              style={{ paddingHorizontal: w(16) }}
            >
              <Text style={[styles.action, { fontSize: sp(16) }]}>{tr('完成')}</Text>
            </Pressable>
          )
        }
      />
      <MemberSearchBox logic={logic} />
      <FlatList
        data={members}
        extraData={logic.revisionOf()}
        keyExtractor={(member, index) => `${member.uid ?? ''}#${index}`}
        renderItem={({ item }) => (
          <MemberRow
            member={item}
            showMark={choosing}
            showExternalSign
            onPress={() => (choosing ? mark(item) : openCard(item))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  action: { color: palette.primary },
});
