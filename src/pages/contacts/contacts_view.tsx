/*
 * Draws the directory page: an entry for group chats, then one folding tile for the enterprise
 * root and one for the external root. The page creates its logic object, reads the first level of
 * each list from it and leaves out a tile whose level is missing. A tile keeps its own open state,
 * while the arrow's animation controller belongs to the logic, so the tile moves both together.
 * Taps on rows go through openRow, which picks the user card or the department browser.
 */
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, useLogic, w } from '../../kit';
import { registry } from '../../kit/registry';
import { router, toNamed } from '../../kit/router';
import type { ContactList, Users } from '../../models/contacts_model';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { groupName, ImageUtil } from '../../widgets/utils/image_util';
import { UserInfoPage, type UserInfoArgs } from '../personal/entry_pages';
import type { ArrowTurnsController } from './arrow_turns';
import { ContactsLogic } from './contacts_logic';
import { DirectoryType, isPerson } from './directory_source';
import { countedTitle, DirectoryRow } from './directory_rows';
import { SelectContactsPage, type SelectContactsArgs } from './select_contacts_page';

/**
 * Runs when a navigation fails, despite its name. The navigations here are not awaited, so without
 * this handler a failure would surface as an unhandled rejection.
 */
const opened = (error: unknown) => logger.error('页面打开失败：', error);

/**
 * A row with a valid name leads to the user card, any other to the department browser. The
 * directory type goes along, so external department E1 opens with type 1 and orgId 'E1' and its
 * levels are asked from the external directory.
 */
function openRow(type: DirectoryType, row: Users): void {
  if (isPerson(row)) {
    // isMine is false for the signed-in user's own row as well; nothing here compares the IDs.
    const args: UserInfoArgs = { isMine: false, userId: row.userID };
    router.toPage(UserInfoPage, args).catch(opened);
    return;
  }
  // Absent fields become empty strings. An empty orgId would ask for the directory's root level
  // instead of a department.
  const args: SelectContactsArgs = { type, orgId: row.organiseID ?? '', orgName: row.organiseName ?? '' };
  router.toPage(SelectContactsPage, args).catch(opened);
}

function Label({ text }: { readonly text: string }) {
  return (
    <Text style={[styles.label, { fontSize: sp(13), paddingHorizontal: w(16), paddingVertical: h(8) }]}>
      {text}
    </Text>
  );
}

interface RootTileProps {
  readonly root: ContactList;
  readonly type: DirectoryType;
  /**
   * Each tile needs its own controller; a shared one would turn both arrows at a single tap.
   */
  readonly turns: ArrowTurnsController;
}

/** A directory's root: closed at first; open, its departments and people. */
function RootTile({ root, type, turns }: RootTileProps) {
  // Lives as long as the tile is mounted, so a directory that is opened anew starts folded.
  const [open, setOpen] = useState(false);
  const name = type === DirectoryType.enterprise ? 'enterprise' : 'external';
  const toggle = () => {
    // Here open still holds the state before the tap: an open tile turns its arrow back, a closed
    // one turns it forward, and only then the state flips. Swapping the branches would leave the
    // arrow pointing against the list.
    if (open) turns.reverse();
    else turns.forward();
    setOpen(!open);
  };
  return (
    <View style={[styles.card, { marginHorizontal: w(12), borderRadius: r(8) }]}>
      <Pressable
        testID={`contacts-root-${name}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={[styles.row, { paddingHorizontal: w(16), height: h(56) }]}
      >
        {Assets.images.icDept.image({ width: w(36), height: w(36) })}
        <Text
          testID={`contacts-root-${name}-title`}
          numberOfLines={1}
          style={[styles.title, { fontSize: sp(15), marginHorizontal: w(12) }]}
        >
          {countedTitle(root.groupName, root.membersCount)}
        </Text>
        <Animated.View
          testID={`contacts-root-${name}-arrow`}
          style={{ transform: [{ rotate: turns.rotation() }] }}
        >
          {Assets.images.icArrowRight.image({ width: w(16), height: w(16) })}
        </Animated.View>
      </Pressable>
      {open &&
        (root.users ?? []).map((row, index) => (
          <DirectoryRow
            key={`${row.userID ?? row.organiseID ?? ''}#${index}`}
            row={row}
            nameLines={2}
            onPress={() => openRow(type, row)}
          />
        ))}
    </View>
  );
}

/** The directory: the saved groups, then the enterprise and the external directory. */
export function ContactsView() {
  // The initializer runs on the first render only, so later renders keep the same logic object. It
  // has to stand above useLogic, which looks up what is registered here; the state value itself is
  // not used.
  useState(() => registry.put(ContactsLogic, new ContactsLogic(), { tieToRoute: true }));
  const logic = useLogic(ContactsLogic);
  // Only the first level of each list is a root. An empty list gives undefined, and the page then
  // leaves that tile out.
  const enterprise = logic.state.contactList[0];
  const external = logic.state.externalContactList[0];
  const openSearch = () => {
    // External users get no search: the icon stays visible, but the tap ends here without a
    // message.
    if (!BusinessCache.getIsOutUser()) toNamed('/search').catch(opened);
  };

  return (
    <View style={styles.page} testID="contacts-page">
      <KVAppBar
        backgroundColor={palette.surface}
        title={<MyTitle text={tr('通讯录')} />}
        actions={
          <Pressable
            testID="contacts-search"
            accessibilityRole="button"
            onPress={openSearch}
            style={{ paddingHorizontal: w(16) }}
          >
            {Assets.images.icSearch.image({ width: w(20), height: w(20) })}
          </Pressable>
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: h(16) }}>
        <Label text={tr('常用通讯录')} />
        <View style={[styles.card, { marginHorizontal: w(12), borderRadius: r(8) }]}>
          <Pressable
            testID="contacts-groups"
            accessibilityRole="button"
            onPress={() => {
              toNamed('/groupContacts').catch(opened);
            }}
            style={[styles.row, { paddingHorizontal: w(16), height: h(56) }]}
          >
            {ImageUtil.getAvatar('', true, w(36), { name: groupName })}
            <Text style={[styles.title, { fontSize: sp(15), marginHorizontal: w(12) }]}>{tr('群聊')}</Text>
            {Assets.images.icArrowRight.image({ width: w(16), height: w(16) })}
          </Pressable>
        </View>
        <Label text={tr('企业通讯录')} />
        {enterprise !== undefined && (
          <RootTile root={enterprise} type={DirectoryType.enterprise} turns={logic.iconTurnsController} />
        )}
        {external !== undefined && (
          <>
            <Label text={tr('外部通讯录')} />
            <RootTile
              root={external}
              type={DirectoryType.external}
              turns={logic.externalIconTurnsController}
            />
            <Text
              testID="contacts-total"
              style={[styles.total, { fontSize: sp(13), paddingVertical: h(12) }]}
            >{`共计${logic.total()}人`}</Text>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Sizes that go through w, h, r or sp are set inline at render time and kept out of this static
 * sheet. On the card, overflow 'hidden' clips the square rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.fillMuted },
  fill: { flex: 1 },
  label: { color: palette.textTertiary },
  card: { backgroundColor: palette.surface, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.textPrimary },
  total: { color: palette.textTertiary, textAlign: 'center' },
});
