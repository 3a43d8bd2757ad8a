/*
 * Renders the screen on which a user asks for access to a document: icon, title and creator above,
 * a message box and a request button at the foot. The page keeps no state of its own; it reads the
 * document, the approver's name and the two progress flags from its logic object. Typed text goes
 * to the logic's text controller, and a press on the button calls applyPermission. The flags then
 * come back as the spinner, the final button text and the lock on both controls.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';
import { useLogic } from '../../kit/use_logic';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { useControllerText } from '../../widgets/input/text_controller';
import { docTypeKey } from './office_doc_icons';
import { OfficeDocPermissionApplyLogic } from './office_doc_permission_apply_logic';
import { OfficeDocUtil } from './office_doc_util';

/** The request for access to a document the user is no member of. Every text shows as written. */
export function OfficeDocPermissionApplyPage() {
  const logic = useLogic(OfficeDocPermissionApplyLogic);
  // The input is controlled: its value comes from here, and onChangeText writes each edit back
  // through setText on the same controller.
  const message = useControllerText(logic.messageCtr);
  const { bottom } = useSafeAreaInsets();
  const { docModel, submitting, applied, approverName } = logic;
  // One flag for the input and the button, so the message can't be edited while a request runs and
  // a second press sends nothing. Once applied is set, the lock outlasts submitting.
  const locked = submitting || applied;
  // A missing document, a missing name and an empty name all fall back to the approver. With
  // creatorName '' and approverName 'Li' the line shows 'Li'; with both empty, the label stands
  // alone.
  const creator =
    docModel?.creatorName === undefined || docModel.creatorName === '' ? approverName : docModel.creatorName;
  // The head takes the free height and so pushes the foot down, where the bottom inset is added to
  // the padding. The message box is two to three lines high: if sp(14) is 14, from 39.2 to 58.8. A
  // missing title gets the placeholder, while an empty one stays empty.
  return (
    <View style={styles.page} testID="office-doc-apply-page">
      <KvAppBar barTit={<KvAppBarTitle text="权限申请" />} />
      <View style={[styles.head, { padding: w(24) }]}>
        {OfficeDocUtil.getFileIcon(docTypeKey(docModel?.docType), w(48), w(48))}
        <Text style={[styles.title, { fontSize: sp(20), marginTop: h(16) }]}>
          {docModel?.title ?? '无标题文档'}
        </Text>
        <Text style={[styles.line, { fontSize: sp(14), marginTop: h(8) }]}>
          创建者：{creator}
        </Text>
        <View style={[styles.row, { marginTop: h(16) }]}>
          <View style={[styles.info, { width: w(14), height: w(14), borderRadius: r(7), marginRight: w(6) }]}>
            <Text style={[styles.infoMark, { fontSize: sp(10) }]}>i</Text>
          </View>
          <Text style={[styles.line, { fontSize: sp(14) }]}>
            {approverName === '' ? '暂无权限，需申请权限。' : `暂无权限，需向 ${approverName} 申请权限。`}
          </Text>
        </View>
      </View>
      <View style={[styles.foot, { paddingHorizontal: w(16), paddingBottom: bottom + h(16) }]}>
        <View style={[styles.box, { borderRadius: r(8), padding: w(12) }]}>
          <TextInput
            testID="office-doc-apply-message"
            value={message}
            onChangeText={(text) => logic.messageCtr.setText(text)}
            editable={!locked}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={[
              styles.message,
              { fontSize: sp(14), minHeight: sp(14) * 1.4 * 2, maxHeight: sp(14) * 1.4 * 3 },
            ]}
          />
        </View>
        <Pressable
          testID="office-doc-apply-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => void logic.applyPermission()}
          style={[
            styles.button,
            { height: h(40), borderRadius: h(20), marginTop: h(16) },
            locked && styles.buttonOff,
          ]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color={palette.surface} testID="office-doc-apply-spinner" />
          ) : (
            <Text style={[styles.buttonText, { fontSize: sp(16) }]}>
              {applied ? '已提交申请' : '申请权限'}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes that pass through w, h, r and sp are set inline during render, so these entries hold
 * colours and layout rules. buttonOff follows button in the style array, which lets its background
 * win while the button is locked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  head: { flex: 1, alignItems: 'flex-start' },
  title: { color: palette.docApplyTitle, fontWeight: '700' },
  line: { color: palette.docApplyText, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { backgroundColor: palette.docApplyHint, alignItems: 'center', justifyContent: 'center' },
  infoMark: { color: palette.surface, fontWeight: '700' },
  foot: {},
  box: { backgroundColor: palette.docApplyBox },
  message: { color: palette.docApplyTitle, padding: 0, borderWidth: 0 },
  button: { backgroundColor: palette.docApplyButton, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { backgroundColor: palette.docApplyButtonOff },
  buttonText: { color: palette.surface, fontWeight: '500' },
});
