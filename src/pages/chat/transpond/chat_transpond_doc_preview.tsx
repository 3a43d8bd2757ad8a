/*
 * Shows a forwarded document as a card and lets its administrator choose what chat members may do
 * with it. The choice lives in `ChatTranspondLogic`: the card displays it, a press opens the
 * bottom sheet, and the sheet writes the new code back, from where the card reads it again.
 * Neither component sends the choice anywhere itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, r, sp, w } from '../../../kit';
import type { OverlayHandle } from '../../../kit/overlay';
import { useLogic } from '../../../kit/use_logic';
import type { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { OfficeDocDialog } from '../../officedoc/office_doc_dialog';
import { docPlaceholder, docTypeKey, getFileIcon } from '../../officedoc/office_doc_icons';
import { ChatTranspondLogic } from './chat_transpond_logic';
import type { ChatMemberPermission } from './transpond_task';

/** The choices of the picker, in the order it lists them. */
const permissions: readonly (readonly [ChatMemberPermission, string])[] = [
  ['view', '仅浏览'],
  ['edit', '可编辑'],
  ['apply', '申请后查看'],
];

/** The label of a permission code; a code outside the choices reads as the default. */
export function permissionLabel(code: string): string {
  // For example, 'edit' gives '可编辑', while a code not in the list finds nothing and gives '申请后查看'.
  // That default repeats the text of 'apply', so the two have to be changed together.
  return permissions.find(([key]) => key === code)?.[1] ?? '申请后查看';
}

/** The sheet of the chat members' access: a new choice is taken and closes it; the current one does nothing. */
export function ChatTranspondDocPermissionPicker({ onClose }: { readonly onClose: () => void }) {
  // The sheet is shown through the dialog helper and not as a child of the card, so it gets the
  // shared choice from the logic instead of from props.
  const logic = useLogic(ChatTranspondLogic);
  return (
    <View testID="doc-permission-picker">
      <Text style={[styles.pickerTitle, { fontSize: sp(16), paddingVertical: h(14) }]}>允许聊天成员</Text>
      {permissions.map(([code, label]) => {
        // With a stored code outside the list no row is checked, although the card shows the
        // default label; pressing 'apply' then still counts as a new choice.
        const current = logic.chatMemberPermission === code;
        return (
          <Pressable
            key={code}
            testID={`doc-permission-${code}`}
            style={[styles.pickerRow, { height: h(50), paddingHorizontal: w(16) }]}
            onPress={() => {
              // Returns before `onClose`, so the sheet stays open until another choice or the
              // cancel row is pressed.
              if (current) return;
              // Stored before closing, so the choice is already in the logic when the sheet goes
              // away.
              logic.setChatMemberPermission(code);
              onClose();
            }}
          >
            <Text style={[styles.pickerLabel, { fontSize: sp(15) }]}>{label}</Text>
            {current &&
              Assets.images.icChecked.image({
                width: w(16),
                height: w(16),
                testID: `doc-permission-checked-${code}`,
              })}
          </Pressable>
        );
      })}
      <View style={[styles.band, { height: h(8) }]} />
      <Pressable testID="doc-permission-cancel" style={[styles.cancel, { height: h(50) }]} onPress={onClose}>
        <Text style={[styles.pickerLabel, { fontSize: sp(15) }]}>取消</Text>
      </Pressable>
    </View>
  );
}

function openPicker(): void {
  // Declared ahead of the call because `onClose` refers to the handle that the call itself
  // returns. The callback reads it when pressed, by which time it is set; `?.` covers a call
  // before that.
  let handle: OverlayHandle | undefined;
  handle = OfficeDocDialog.showBottomDialog(
    <ChatTranspondDocPermissionPicker onClose={() => handle?.close()} />,
  );
}

/** The card of a forwarded document in the confirm dialog; its administrator also chooses the members' access. */
export function ChatTranspondDocPreview({ doc }: { readonly doc: DocListItemModel }) {
  const logic = useLogic(ChatTranspondLogic);
  // The check for undefined keeps a document without an administrator from matching a user id that
  // is missing too.
  const isAdmin = doc.adminId !== undefined && doc.adminId === BusinessCache.getUserId();
  // The fallback title replaces only a null or undefined one; an empty title stays empty. A
  // missing creator leaves just the word '创建' after a space. The access row is left out entirely
  // for everyone but the administrator.
  return (
    <View
      testID="doc-preview"
      style={[styles.card, { width: w(238), borderRadius: r(8), padding: w(10), marginTop: h(10) }]}
    >
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: sp(14) }]}>
            {doc.title ?? '无标题文档'}
          </Text>
          <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(12) }]}>
            {`${doc.creatorName ?? ''} 创建`}
          </Text>
        </View>
        {getFileIcon(docTypeKey(doc.docType), w(36), w(36))}
      </View>
      {docPlaceholder(doc.docType).image({
        fit: 'cover',
        style: { width: '100%', height: h(112), borderRadius: r(4), marginTop: h(8) },
      })}
      {isAdmin && (
        <View style={[styles.permissionRow, { marginTop: h(10) }]}>
          <Text style={[styles.grey, { fontSize: sp(12) }]}>允许聊天成员：</Text>
          <Pressable testID="doc-permission-row" style={styles.choice} onPress={openPicker}>
            <Text style={[styles.blue, { fontSize: sp(12) }]}>
              {permissionLabel(logic.chatMemberPermission)}
            </Text>
            {Assets.images.icArrowRight.image({
              width: w(12),
              height: w(12),
              color: palette.accent,
              style: styles.down,
            })}
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * `down` turns the right-pointing arrow a quarter clockwise so that it points down. `texts` takes
 * the free width, which makes a long title shorten instead of pushing the file icon out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.transpondDocPreview, alignSelf: 'center' },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontWeight: '500', color: palette.textStrong },
  grey: { color: palette.textTertiary },
  blue: { color: palette.accent },
  permissionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  choice: { flexDirection: 'row', alignItems: 'center' },
  down: { marginLeft: 2, transform: [{ rotate: '90deg' }] },
  pickerTitle: { textAlign: 'center', color: palette.textStrong },
  pickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerLabel: { color: palette.textStrong },
  band: { backgroundColor: palette.fillMuted },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
