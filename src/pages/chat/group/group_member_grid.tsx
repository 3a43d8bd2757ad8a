/*
 * Draws a group's people as a wrapping grid of fixed-height tiles inside a nested scroll view. The
 * controller supplies the members and carries out the two closing actions, adding and removing
 * people. A person tile opens that user's card instead, through the router and without the
 * controller. The line count behind the grid's height and the tiles' width both come from one
 * tiles-per-line constant, so the two stay in step.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { router } from '../../../kit/router';
import { sp, w } from '../../../kit/scale';
import { ChatSign } from '../../../widgets/button/chat_sign';
import { ImageUtil } from '../../../widgets/utils/image_util';
import { UserInfoPage, type UserInfoArgs } from '../../personal/entry_pages';
import type { ChatGroupMembers } from '../model/chat_group_members';
import type { ChatGroupLogic } from './chat_group_logic';

/**
 * Also sets the tile width in the styles below: 100 / 5 gives 20% a tile.
 */
const perLine = 5;
const maxLines = 3;
const tileHeight = () => w(76);

/** The grid's height: its lines, at most three; further tiles scroll inside it. */
export function memberGridHeight(tiles: number): number {
  // Nine tiles take ceil(9 / 5) = 2 lines; sixteen would take 4 and are cut to 3, so the last one
  // is reached by scrolling.
  return Math.min(Math.ceil(tiles / perLine), maxLines) * tileHeight();
}

/**
 * The press handler does not wait for the navigation, so a failed opening is caught and logged
 * here instead of becoming an unhandled rejection.
 */
function openCard(member: ChatGroupMembers): void {
  const args: UserInfoArgs = { isMine: member.uid === BusinessCache.getUserId(), userId: member.uid };
  router.toPage(UserInfoPage, args).catch((error: unknown) => logger.error('页面打开失败：', error));
}

function MemberTile({ member }: { readonly member: ChatGroupMembers }) {
  // A member without a name gets an empty label and passes the same empty text to the avatar.
  const name = member.name ?? '';
  return (
    <Pressable
      testID={`group-tile-${member.uid ?? ''}`}
      onPress={() => openCard(member)}
      style={[styles.tile, { height: tileHeight() }]}
    >
      <View>
        {ImageUtil.getAvatar(member.uid, true, w(44), { name })}
        {member.isExternal && (
          <View style={styles.sign}>
            <ChatSign
              text="外部"
              width={26}
              height={14}
              fontSize={8}
              radius={3}
              borderWidth={0}
              bgColor={palette.pickerExternalSign}
              textColor={palette.pickerExternalSignText}
            />
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={[styles.name, { fontSize: sp(12), marginTop: w(4) }]}>
        {name}
      </Text>
    </Pressable>
  );
}

function ActionTile({
  testID,
  picture,
  onPress,
}: {
  testID: string;
  picture: 'add' | 'delete';
  onPress: () => void;
}) {
  const image = picture === 'add' ? Assets.images.chatDetailAdd : Assets.images.chatDetailDelete;
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.tile, { height: tileHeight() }]}>
      {image.image({ width: w(44), height: w(44) })}
    </Pressable>
  );
}

/** The group's people (robots are not shown), then the add and remove tiles, five a line. */
export function GroupMemberGrid({ logic }: { readonly logic: ChatGroupLogic }) {
  // The height counts two tiles more than the members, for add and delete, so an empty group still
  // gets one line. The index in each key keeps keys distinct when uids are missing or repeated.
  const members = logic.userMembers;
  return (
    <ScrollView
      testID="group-member-grid"
      nestedScrollEnabled
      style={{ height: memberGridHeight(members.length + 2) }}
      contentContainerStyle={styles.lines}
    >
      {members.map((member, index) => (
        <MemberTile key={`${member.uid ?? ''}#${index}`} member={member} />
      ))}
      <ActionTile testID="group-tile-add" picture="add" onPress={() => void logic.addMembers()} />
      <ActionTile testID="group-tile-delete" picture="delete" onPress={() => void logic.deleteMembers()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: `${100 / perLine}%`, alignItems: 'center', justifyContent: 'center' },
  sign: { position: 'absolute', right: -6, bottom: 0 },
  name: { maxWidth: '90%', color: palette.textStrong },
});
