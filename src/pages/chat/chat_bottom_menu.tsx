/*
 * Draws the forward, favorite and delete buttons shown during message selection and applies each
 * to the selection held by the ChatLogic. Forwarding and favoriting fetch the selected messages
 * first and warn when there are none. Favoriting and deleting leave selection mode once their call
 * has finished, while forwarding does not change the mode.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import type { AssetGenImage } from '../../gen/asset_gen_image';
import { sp, tr, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import { TKContentType } from '../../tavikim/model/content_type';
import { ImgTextAlignment, ImgTextBtn } from '../../widgets/button/img_text_btn';
import { showKvBottomSheet } from '../../widgets/menu/kv_bottom_sheet';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import type { ChatLogic } from './chat_logic';

/**
 * These stay untranslated here and go through tr at the moment of the tap.
 */
const NOTHING_SELECTED = '请至少选择一条消息';
const VOICE_NOT_FORWARDED = '您选择的消息中包含语音，语音消息不能被转发，请重新选择';

/** Forwarding asks how only for a selection without voice messages, which cannot be forwarded. */
function forward(logic: ChatLogic): void {
  // The empty case is tested first because `some` is false for an empty list, which would
  // otherwise open the sheet. One voice message among several stops the whole forward.
  const selected = logic.getSelectedMsgList();
  if (selected.length === 0) NoticeUtil.showWarning(tr(NOTHING_SELECTED));
  else if (selected.some((msg) => msg.contentType === TKContentType.voice))
    ToastUtil.showToast(tr(VOICE_NOT_FORWARDED));
  else showKvBottomSheet();
}

async function favorite(logic: ChatLogic): Promise<void> {
  const selected = logic.getSelectedMsgList();
  if (selected.length === 0) {
    NoticeUtil.showWarning(tr(NOTHING_SELECTED));
    return;
  }
  // Selection mode ends only after this resolves; a rejection skips the next line and leaves the
  // messages selected.
  await logic.setMessageFavorite(selected);
  logic.updateSelectModel(false);
}

async function remove(logic: ChatLogic): Promise<void> {
  await logic.deleteSelectedMsg();
  logic.updateSelectModel(false);
}

/** The bar that replaces the composer while messages are being selected. */
export function ChatBottomMenu({ logic }: { readonly logic: ChatLogic }) {
  useLocale();
  // The raw label doubles as React key and test ID, so both stay the same in every locale; only
  // the drawn text is translated. Labels therefore have to be unique.
  const buttons: readonly [label: string, icon: AssetGenImage, action: () => unknown][] = [
    ['转发', Assets.images.chatBottomTranspond, () => forward(logic)],
    ['收藏', Assets.images.chatBottomFavorite, () => favorite(logic)],
    ['删除', Assets.images.chatBottomDelete, () => remove(logic)],
  ];
  return (
    <View testID="chat-bottom-menu" style={[styles.bar, { height: w(50) }]}>
      {buttons.map(([label, icon, action]) => (
        <ImgTextBtn
          key={label}
          testID={`chat-bottom-menu-${label}`}
          icon={icon.image({ width: w(24), height: w(24) })}
          text={<Text style={[styles.label, { fontSize: sp(12) }]}>{tr(label)}</Text>}
          space={w(4)}
          alignment={ImgTextAlignment.iconTopTextBottom}
          padding={{}}
          onPressed={() => void action()}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', backgroundColor: palette.surface },
  button: { flex: 1 },
  label: { color: palette.textTitle },
});
