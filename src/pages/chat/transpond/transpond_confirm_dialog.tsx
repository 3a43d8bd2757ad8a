import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ChatTranspondType } from '../../../apps/enums';
import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { h, sp, tr, w } from '../../../kit';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { useLogic } from '../../../kit/use_logic';
import { useControllerText } from '../../../widgets/input/text_controller';
import { DialogButton, DialogButtonDivider, DialogCard } from '../../../widgets/dialog/dialog_card';
import { ImageUtil } from '../../../widgets/utils/image_util';
import { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { ChatLogic } from '../chat_logic';
import { ChatTranspondDocPreview } from './chat_transpond_doc_preview';
import { ChatTranspondLogic } from './chat_transpond_logic';
import { transpondDigest } from './transpond_digest';

/** One target the user can pick; the channel type comes with the row, never from its label. */
export interface TranspondRow {
  readonly id: string;
  /** "群聊" for a group (its picture), else the display name. */
  readonly avatarLabel: string;
  readonly name: string;
  readonly channelType: number;
}

function digestOf(logic: ChatTranspondLogic): string {
  const chat = registry.isRegistered(ChatLogic) ? registry.find(ChatLogic) : undefined;
  return transpondDigest({
    type: logic.type,
    from: logic.from,
    msg: logic.msg,
    chat: chat && { channel: chat.channel, selectedCount: chat.getSelectedMsgList().length },
    userName: BusinessCache.getUserName(),
  });
}

function ConfirmDialog({ row, onClose }: { readonly row: TranspondRow; readonly onClose: () => void }) {
  const logic = useLogic(ChatTranspondLogic);
  const leaveText = useControllerText(logic.leaveMessageController);
  const styles = makeStyles();
  return (
    <DialogCard
      look="dialog"
      buttons={
        <>
          <DialogButton label={tr('取消')} style={styles.cancel} onPress={onClose} />
          <DialogButtonDivider height={48} />
          <DialogButton
            label={tr('发送')}
            style={styles.send}
            onPress={() => {
              onClose();
              logic.transpondMessage(row.id, row.channelType);
            }}
          />
        </>
      }
    >
      <View style={styles.body} testID="transpond-confirm">
        <Text style={styles.heading}>发送给:</Text>
        <View style={styles.target}>
          {ImageUtil.getAvatar(row.id, true, w(36), { name: row.avatarLabel })}
          <Text numberOfLines={1} style={styles.name}>
            {row.name}
          </Text>
        </View>
        {logic.type === ChatTranspondType.officeDoc ? (
          <ChatTranspondDocPreview doc={logic.docModel ?? new DocListItemModel()} />
        ) : (
          <Text numberOfLines={1} style={styles.digest} testID="transpond-digest">
            {digestOf(logic)}
          </Text>
        )}
        <TextInput
          testID="transpond-leave-message"
          style={styles.field}
          placeholder={tr('留言')}
          placeholderTextColor={palette.textPlaceholder}
          value={leaveText}
          onChangeText={(text) => logic.leaveMessageController.setText(text)}
        />
      </View>
    </DialogCard>
  );
}

/** Asks to confirm one target; a tap outside does not close it. */
export function showConfirmDialog(row: TranspondRow): void {
  overlay.showDialog((handle) => <ConfirmDialog row={row} onClose={() => handle.close()} />, {
    dismissOnMaskTap: false,
  });
}

function makeStyles() {
  return StyleSheet.create({
    body: { paddingHorizontal: w(20) },
    heading: { fontSize: sp(16), color: palette.textStrong, fontWeight: '500' },
    target: { flexDirection: 'row', alignItems: 'center', marginTop: h(12) },
    name: { flex: 1, marginLeft: w(10), fontSize: sp(15), color: palette.textStrong },
    digest: { marginTop: h(10), fontSize: sp(13), color: palette.textTertiary },
    field: {
      marginTop: h(12),
      height: h(36),
      paddingHorizontal: w(10),
      fontSize: sp(14),
      color: palette.textPrimary,
      backgroundColor: palette.fillMuted,
    },
    cancel: { color: palette.textCancel, fontSize: sp(16) },
    send: { color: palette.primary, fontSize: sp(16) },
  });
}
