/*
 * Lets the user change the work phone of a profile record and sends the whole record to the
 * gateway. The text controller starts with the current number, the formatters restrict typing, and
 * the confirm button passes the text to saveUserInfo. That function checks the id and the number
 * before any request, and closes the page with the new record on success. A refusal shows a toast
 * and leaves the page open with the text as typed.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KorvelUserApi } from '../../api/korvel_user_api';
import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { r, router, sp, tr, usePageRoute, w } from '../../kit';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { useFocusNode } from '../../widgets/input/focus_node';
import { InputBar } from '../../widgets/input/input_bar';
import { TextClearButton } from '../../widgets/input/text_clear_button';
import { useTextController } from '../../widgets/input/text_controller';
import { LengthLimitingTextInputFormatter, TextInputFilter } from '../../widgets/input/text_input_filter';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { profileToJson, type ProfileRecord } from './profile_record';

/**
 * Filtering comes before limiting so that dropped characters do not count. For "ab139-1234 56789"
 * this gives 13912345678, while limiting first would keep just 1391234.
 */
const formatters = [new TextInputFilter(/[0-9]/), new LengthLimitingTextInputFormatter(11)];

/** A cell-phone number: the work phone the directory keeps is one. */
export const isWorkPhone = (text: string): boolean => /^1[0-9]{10}$/.test(text);

/**
 * The work-phone editor. It is handed its own copy of the card's record and closes with that copy
 * only once the gateway has saved it, so a failed save leaves the card as it was.
 */
export function EditUserInfoPage() {
  const { args } = usePageRoute();
  // Copied once per mount, so re-renders do not read the route arguments into it again.
  const [record] = useState(() => ({ ...(args as ProfileRecord) }));
  const phoneController = useTextController(record.officePhoneNum ?? '');
  const phoneFocusNode = useFocusNode();
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const saving = useRef(false);

  const saveUserInfo = async (text: string) => {
    if (saving.current) return;
    // The record goes out whole, with its userID inside, so without an id there would be nobody to
    // update.
    if (!StringExt.isValid(record.userID)) {
      ToastUtil.showToast('用户ID为空');
      return;
    }
    if (!isWorkPhone(text)) {
      ToastUtil.showToast('请输入正确的电话号码');
      return;
    }
    phoneFocusNode.unfocus();
    // A new object, so record still holds the old number if the save fails and the user tries
    // again.
    const saved: ProfileRecord = { ...record, officePhoneNum: text };
    saving.current = true;
    // Taken before the request starts but called only on success; in the other cases it is dropped
    // and the page stays.
    const leave = router.backLater();
    try {
      const result = await new KorvelUserApi().updateUserInfo(profileToJson(saved));
      // The gateway confirms an update with the success flag alone; its "data" is null.
      if (result?.success === true) {
        ToastUtil.showToast('保存成功');
        leave(saved);
        return;
      }
      // A missing result and a notice that isValid rejects both end in the general failure text.
      ToastUtil.showToast(StringExt.isValid(result?.msg) ? result?.msg : '保存失败');
    } finally {
      // Runs on success, refusal and a thrown error alike; otherwise one failed request would
      // block later taps until the page was reopened.
      saving.current = false;
    }
  };

  return (
    <View style={styles.page} testID="route-/EditUserInfoPage">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KVAppBar
        backgroundColor="transparent"
        title={<Text style={[styles.title, { fontSize: sp(18) }]}>{tr('修改工作电话')}</Text>}
        systemOverlayStyle="dark"
        actions={
          <Pressable
            testID="edit-user-info-save"
            accessibilityRole="button"
            style={{ paddingHorizontal: w(16) }}
            onPress={() => void saveUserInfo(phoneController.text)}
          >
            <Text style={[styles.save, { fontSize: sp(15) }]}>{tr('确定')}</Text>
          </Pressable>
        }
      />
      <View style={[styles.card, { borderRadius: r(10), marginHorizontal: w(16), marginTop: w(12) }]}>
        <InputBar
          title={tr('工作电话')}
          controller={phoneController}
          focusNode={phoneFocusNode}
          hintText={tr('请输入工作电话')}
          textStyle={{ color: palette.textPrimary, fontSize: sp(16) }}
          hintTextStyle={{ color: palette.userInfoHint, fontSize: sp(16) }}
          right={<TextClearButton controller={phoneController} testID="edit-user-info-clear" />}
          inputFormatters={formatters}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  title: { color: palette.userInfoTitle, fontWeight: '600' },
  save: { color: palette.userInfoSave },
  card: { backgroundColor: palette.surface },
});
