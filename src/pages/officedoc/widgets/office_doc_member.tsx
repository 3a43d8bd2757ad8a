/*
 * Shows the members of the open document in a sheet, with two entries above the list. The sheet
 * keeps no data of its own: on opening it asks the editor's controller to load the list, then
 * redraws from that controller when the list changes. Whether the current user is the
 * administrator decides both the second entry and what a press on a level does. Changing a level
 * is left to the parent, which gets the member's details through onManage. The editor's controller
 * must be registered before this sheet is shown, because it is looked up during the first render.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import type { AssetGenImage } from '../../../gen/asset_gen_image';
import { h, r, sp, useLogic, w } from '../../../kit';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { UmengEvents, UmengStatisticsHelper } from '../../../push/umeng_statistics_helper';
import { ImageUtil } from '../../../widgets/utils/image_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { memberLevelLabel } from '../activity_feed';
import type { DocMemberListItemModel } from '../model/doc_member_list_item_model';
import { OfficeDocDetailLogic } from '../office_doc_detail_logic';
import { SheetHeader } from './sheet_header';

/** A member's name as the sheets show it. */
export const memberName = (member: DocMemberListItemModel): string =>
  member.nickname !== undefined && member.nickname !== '' ? member.nickname : '用户';

/**
 * The parent owns both ways out of this sheet: closing it, and moving on to the sheet for a single
 * member.
 */
interface MemberProps {
  readonly onClose: () => void;
  /** Opens the per-member sheet for the administrator. */
  readonly onManage: (userId: string, nickname: string, permType: string) => void;
}

/** Everyone on the document with their level; the invitation for all, permission management for the administrator. */
export function OfficeDocMember({ onClose, onManage }: MemberProps) {
  // The list is emptied and reloaded as the sheet opens, so it first shows no one.
  useState(() => void registry.find(OfficeDocDetailLogic).getDocMemberList());
  // Subscribes under the member list's own id. The load above sits in a state initializer, which
  // redraws do not run again; called directly in the body, it would start a new load on each
  // redraw.
  const logic = useLogic(OfficeDocDetailLogic, 'member_list');
  // Both titles count this list, so they read 0 until the load is answered. The row keys join user
  // id and index, which keeps them distinct even for several records without an id.
  const members = logic.memberList;
  // Worked out on each render from the stored user id and the document's administrator id. It
  // controls what the sheet offers and is not sent with any request here.
  const isAdmin = BusinessCache.getUserId() === logic.docModel.adminId;
  return (
    <View style={styles.sheet} testID="office-doc-members">
      <SheetHeader title={`文档成员 · ${members.length}`} onClose={onClose} />
      <View style={styles.entries}>
        <MenuItem
          testID="office-doc-members-invite"
          icon={Assets.images.icOfficedocInvite}
          label="邀请成员加入"
          onPress={() => {
            // The invitation is started but not awaited, so the usage event is recorded whatever
            // comes of it.
            void logic.addDocMember();
            UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/邀请成员加入');
          }}
        />
        {isAdmin && (
          <MenuItem
            testID="office-doc-members-manage"
            icon={Assets.images.icOfficedocPerManage}
            label="权限管理"
            onPress={() => {
              // The navigation is not awaited either; the event is recorded on the press, not on
              // the return from the page.
              void router.toNamed('/officeDocPermissionManage');
              UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/权限管理');
            }}
          />
        )}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{`全部成员 · ${members.length}`}</Text>
        <ScrollView style={styles.rows}>
          {members.map((member, index) => (
            <MemberRow
              key={`${member.userId ?? ''}-${index}`}
              member={member}
              onLevel={() => {
                // The level can be pressed by everyone, and others than the administrator get an
                // explanation. This check comes first, so they see it on the owner's row too,
                // where the administrator's press does nothing.
                if (!isAdmin) {
                  ToastUtil.showToast('只有文档管理员才能修改成员权限');
                  return;
                }
                // The owner keeps the level; a record without an id names no one to change.
                if (member.owner === true || member.userId === undefined) return;
                // The name goes out with its fallback already applied, and a missing level becomes
                // an empty string, so the parent receives three strings in any case.
                onManage(member.userId, memberName(member), member.permType ?? '');
              }}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Entries grow equally: the invitation fills the row when it stands alone, and takes half of it,
 * less the gap, beside the management entry.
 */
function MenuItem({
  testID,
  icon,
  label,
  onPress,
}: {
  readonly testID: string;
  readonly icon: AssetGenImage;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable testID={testID} style={styles.entry} onPress={onPress}>
      {icon.image({ width: w(18), height: w(18) })}
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Knows nothing of rights: it reports the press, and the sheet decides what follows. A missing
 * user id becomes an empty string for the avatar and in the testID.
 */
function MemberRow({
  member,
  onLevel,
}: {
  readonly member: DocMemberListItemModel;
  readonly onLevel: () => void;
}) {
  // The same name serves the avatar and the text, so a member without a nickname gets the fallback
  // in both.
  const name = memberName(member);
  return (
    <View style={styles.row} testID="office-doc-member-row">
      {ImageUtil.getAvatar(member.userId ?? '', true, w(36), { name })}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Pressable testID={`office-doc-member-level-${member.userId ?? ''}`} hitSlop={w(6)} onPress={onLevel}>
        <Text style={styles.level}>{memberLevelLabel(member.permType)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card may shrink and the scroll area does not grow, so a short list leaves the card as high
 * as its rows, while a long one is held to the sheet's height and scrolls inside the card.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  entries: { flexDirection: 'row', paddingHorizontal: w(12), gap: w(10) },
  entry: {
    flex: 1,
    height: h(46),
    borderRadius: r(8),
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { marginLeft: w(6), fontSize: sp(14), color: palette.docAdminText },
  card: {
    flexShrink: 1,
    backgroundColor: palette.surface,
    borderRadius: r(8),
    margin: w(12),
    paddingHorizontal: w(12),
    paddingTop: h(12),
  },
  cardTitle: { fontSize: sp(14), fontWeight: '600', color: palette.docAdminText, marginBottom: h(4) },
  rows: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(10) },
  name: { flex: 1, marginLeft: w(10), fontSize: sp(14), color: palette.docAdminText },
  level: { fontSize: sp(13), color: palette.docAdminGrey },
});
