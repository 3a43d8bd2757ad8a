import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { overlay as appOverlay, type OverlayController, type OverlayHandle } from '../../../kit/overlay';
import { h, r, sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import type { ChatGroupMembers } from '../model/chat_group_members';
import type { ChatGroupLogic } from './chat_group_logic';
import { MemberRow } from './member_row';
import { MemberSearchBox } from './member_search_box';
import { useMemberPicker } from './use_member_picker';

export interface ChatReminderChooseProps {
  /** Shown as passed. */
  readonly title: string;
  /** Gets the chosen members before the picker closes. */
  readonly onDone: (members: ChatGroupMembers[]) => void;
  readonly logic: ChatGroupLogic;
  /** Closes the picker. */
  readonly close: () => void;
}

function TextAction({ text, onPress }: { readonly text: string; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { paddingHorizontal: w(16) }]}
    >
      <Text style={[styles.actionText, { fontSize: sp(16) }]}>{text}</Text>
    </Pressable>
  );
}

/** A plain bar: the sheet sits below the status bar, so it takes no room for it. */
function SheetBar({ leading, title, action }: { leading: ReactNode; title: string; action: ReactNode }) {
  return (
    <View style={[styles.bar, { height: h(50) }]}>
      <View style={[styles.title, { left: w(80), right: w(80) }]} pointerEvents="none">
        <Text numberOfLines={1} style={[styles.titleText, { fontSize: sp(18) }]}>
          {title}
        </Text>
      </View>
      {leading}
      {action}
    </View>
  );
}

/**
 * The mention picker over the open group's controller: everyone (robots and the user included), or
 * the search hits among the user members. A single tap picks one member; after "多选" taps mark
 * members and "完成" hands over the marked ones. The picked member is always left marked, since the
 * mention is sent with the ids of the marked members whose names the text holds.
 */
export function ChatReminderChoose({ title, onDone, logic, close }: ChatReminderChooseProps) {
  useMemberPicker(logic);
  const multiple = logic.allowMultiple;
  const searching = logic.searchMembers.length > 0;
  const members = searching ? logic.searchMembers : logic.allMembers;

  const done = (chosen: ChatGroupMembers[]) => {
    onDone(chosen);
    close();
  };
  const tap = (member: ChatGroupMembers) => {
    if (multiple) {
      logic.updateSelectStatus(member);
      return;
    }
    if (!member.selected) logic.updateSelectStatus(member);
    done([member]);
  };

  const leading = multiple ? (
    <TextAction text={tr('取消')} onPress={() => logic.updateAllowMultiple(false)} />
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="close"
      testID="reminder-close"
      onPress={close}
      style={[styles.action, { paddingHorizontal: w(16) }]}
    >
      {Assets.images.icClose.image({ width: w(22), height: w(22) })}
    </Pressable>
  );
  const action = multiple ? (
    <TextAction text={tr('完成')} onPress={() => done(logic.getSelectMembers())} />
  ) : (
    <TextAction text={tr('多选')} onPress={() => logic.updateAllowMultiple(true)} />
  );

  return (
    <View style={styles.page}>
      <SheetBar leading={leading} title={title} action={action} />
      <MemberSearchBox logic={logic} />
      <FlatList
        data={members}
        extraData={logic.revisionOf()}
        keyExtractor={(member, index) => `${member.uid ?? ''}#${index}`}
        ListHeaderComponent={
          searching ? null : (
            <Pressable
              testID="reminder-all"
              onPress={() => done(logic.allMembers)}
              style={[styles.row, { height: w(60), paddingHorizontal: w(16) }]}
            >
              {Assets.images.chatReminderAll.image({ width: w(40), height: w(40) })}
              <Text style={[styles.name, { fontSize: sp(16), marginLeft: w(12) }]}>所有人</Text>
            </Pressable>
          )
        }
        renderItem={({ item }) => (
          <MemberRow member={item} showMark={multiple} showExternalSign={false} onPress={() => tap(item)} />
        )}
      />
    </View>
  );
}

function ReminderSheet(props: ChatReminderChooseProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View
        testID="reminder-sheet"
        style={[
          styles.sheet,
          { height: height - h(100), borderTopLeftRadius: r(10), borderTopRightRadius: r(10) },
        ]}
      >
        <ChatReminderChoose {...props} />
      </View>
    </View>
  );
}

export interface ReminderSheetOptions {
  readonly title: string;
  readonly logic: ChatGroupLogic;
  readonly onDone: (members: ChatGroupMembers[]) => void;
  readonly overlay?: OverlayController;
}

/**
 * Shows the mention picker in a sheet as high as the screen less 100 units; a tap above it or back
 * closes it without a choice.
 */
export function showChatReminderChoose({
  title,
  logic,
  onDone,
  overlay = appOverlay,
}: ReminderSheetOptions): OverlayHandle {
  return overlay.showDialog(
    (handle) => <ReminderSheet title={title} logic={logic} onDone={onDone} close={handle.close} />,
    { dismissOnMaskTap: true },
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: palette.surface, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: palette.surface },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: palette.textTitle, fontWeight: '500' },
  action: { height: '100%', justifyContent: 'center' },
  actionText: { color: palette.primary },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  name: { color: palette.textStrong },
});
