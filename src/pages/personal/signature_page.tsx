/*
 * Prefills a text field with the stored signature and writes the edited text back through the
 * PersonalLogic instance found in the registry. The text lives in the text controller: the load
 * effect and the field's change handler both write to it, and saving reads it from there. Two
 * refs, which change without causing a render, guard the asynchronous steps: one keeps a late load
 * from replacing typed text, the other drops a second save while one is running. A successful save
 * shows a toast and closes the page; otherwise the page stays open with the text in place.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, w } from '../../kit';
import { registry } from '../../kit/registry';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { useCloseRoute } from '../../widgets/app_bar/close_route';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { useControllerText, useTextController } from '../../widgets/input/text_controller';
import { applyFormatters, LengthLimitingTextInputFormatter } from '../../widgets/input/text_input_filter';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { PersonalLogic } from './personal_logic';

/**
 * The placeholder below spells out the same 100 in its own text, so a new limit has to be entered
 * in both places.
 */
export const signatureMaxLength = 100;

const formatters = [new LengthLimitingTextInputFormatter(signatureMaxLength)];

/** The work-signature editor, pushed from the personal centre, whose controller holds the signature. */
export function SignaturePage() {
  // The initializer runs on the first render only, so the page keeps one instance and the load
  // effect is not restarted by later renders.
  const [logic] = useState(() => registry.find(PersonalLogic));
  const signatureController = useTextController();
  const text = useControllerText(signatureController);
  const closeRoute = useCloseRoute();
  const { bottom } = useSafeAreaInsets();
  const typed = useRef(false);
  const saving = useRef(false);

  useEffect(() => {
    // The loaded signature fills the field once, and never over what the user has begun to type.
    void logic.getSignature().then(() => {
      // The flag is read when the load finishes, not when it starts: "ab" typed while the load is
      // pending stays "ab".
      if (!typed.current) signatureController.setText(logic.workSignature);
    });
  }, [logic, signatureController]);

  const save = () => {
    // A ref shows the new value at once, so a second tap before the next render is stopped too.
    if (saving.current) return;
    saving.current = true;
    void logic.setSignature(signatureController.text).then((saved) => {
      // Cleared before the result is checked, so a save that was refused can be tried again.
      saving.current = false;
      if (!saved) return;
      ToastUtil.showToast('设置成功');
      closeRoute();
    });
  };

  return (
    <View style={styles.page} testID="signature-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text="设置工作签名" />} />
      <View style={[styles.box, { height: h(200), borderRadius: r(12) }]}>
        <TextInput
          testID="signature-field"
          style={[styles.field, { padding: w(10), fontSize: sp(16) }]}
          value={text}
          onChangeText={(next) => {
            // Emptying the field also counts as typing, so a late load does not refill it.
            typed.current = true;
            signatureController.setText(applyFormatters(formatters, signatureController.text, next));
          }}
          multiline
          numberOfLines={20}
          textAlignVertical="top"
          placeholder="请输入您的工作签名(最多100字)..."
          placeholderTextColor={palette.textHintGrey}
        />
      </View>
      <Pressable
        testID="signature-save"
        accessibilityRole="button"
        onPress={save}
        style={[
          styles.button,
          { left: w(16), right: w(16), bottom: bottom + h(16), height: h(38), borderRadius: r(40) },
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{tr('确定')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  box: { backgroundColor: palette.surface, overflow: 'hidden' },
  field: { flex: 1, color: palette.textPrimary },
  button: {
    position: 'absolute',
    backgroundColor: palette.signatureButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.onDark },
});
