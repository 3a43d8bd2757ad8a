/*
 * Renders the editor for one group text and hands the typed text to the registered group
 * controller. The description type passed with the route decides the starting text, the layout,
 * whether empty text is accepted and which controller method sends it. Typed text lives in a text
 * controller that both the field and the clear button use, while a ref blocks a second send until
 * the first has settled. The page has no navigation of its own: closing is left to the controller.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GroupDescType } from '../../../apps/enums';
import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { usePageRoute } from '../../../kit/page_route';
import { r, sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { TextClearButton } from '../../../widgets/input/text_clear_button';
import { useControllerText, useTextController } from '../../../widgets/input/text_controller';
import { ImageUtil } from '../../../widgets/utils/image_util';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import type { ChatGroupDetailDescArgs } from './chat_group_detail_desc';
import type { ChatGroupLogic } from './chat_group_logic';
import { registeredGroupLogic } from './group_logic_ref';

/**
 * Reads the current value from the channel, so the user edits what is already set. A complaint has
 * no stored value there and starts empty.
 */
function initialText(descType: GroupDescType, channel: TKChannel): string {
  switch (descType) {
    case GroupDescType.groupName:
      return channel.channelName;
    case GroupDescType.groupNotice:
      return channel.notice;
    case GroupDescType.groupRemark:
      return channel.channelRemark;
    case GroupDescType.groupComplaint:
      return '';
  }
}

/** Sends the text as typed (never trimmed); only a remark may be empty, which clears it. */
function send(logic: ChatGroupLogic, descType: GroupDescType, text: string): Promise<void> {
  // Name and notice go through the group info call, the remark through the settings call, and a
  // complaint through its own report call.
  switch (descType) {
    case GroupDescType.groupName:
      return logic.modifyGroupInfo('name', text);
    case GroupDescType.groupNotice:
      return logic.modifyGroupInfo('notice', text);
    case GroupDescType.groupRemark:
      // The callback writes the remark into the channel the details page also reads, so the two
      // show the same value after saving.
      return logic.modifyGroupSettings('remark', text, () => {
        logic.channel.channelRemark = text;
      });
    case GroupDescType.groupComplaint:
      return logic.groupReports(text);
  }
}

/**
 * An entry here selects the one-line layout. Notice and complaint have none, so their lookup gives
 * undefined and they get the multi-line field.
 */
const oneLine: Partial<Record<GroupDescType, { hint: string; line: string }>> = {
  [GroupDescType.groupName]: { hint: '请输入群聊名称', line: '修改群聊名称后,将在群内通知其他群员' },
  [GroupDescType.groupRemark]: { hint: '请输入群备注', line: '群聊的备注仅自己可见' },
};

/** The editor of one group text; the group controller sends it and closes the page on success. */
export function ChatGroupDetailDescPage() {
  // The cast is not checked at run time: whoever opens this route must pass both the title and the
  // type.
  const { title, descType } = usePageRoute().args as ChatGroupDetailDescArgs;
  // React calls the function passed to useState on the first render and keeps its result, so the
  // page holds on to one controller across renders.
  const [logic] = useState(registeredGroupLogic);
  const controller = useTextController(initialText(descType, logic.channel));
  const text = useControllerText(controller);
  const { bottom } = useSafeAreaInsets();
  // Each success goes back one route: a second request would close the page below as well.
  const sending = useRef(false);

  const confirm = () => {
    // A ref changes immediately, whereas state would wait for the next render and let a quick
    // second press through.
    if (sending.current) return;
    // The comparison is exact: '' is stopped here for a name, notice or complaint, while '   ' is
    // sent for the server to judge.
    if (text === '' && descType !== GroupDescType.groupRemark) {
      NoticeUtil.showWarning(tr('请输入内容'));
      return;
    }
    // Set before the request starts and released in finally, so the button works again after a
    // refusal as well as after a success.
    sending.current = true;
    void send(logic, descType, text).finally(() => {
      sending.current = false;
    });
  };

  // Undefined selects the multi-line field. Its height stops growing at twenty lines of 1.4 times
  // the font size: if sp(15) gives 15, that is 420.
  const single = oneLine[descType];
  return (
    <View style={styles.page}>
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={title} />} />
      <View style={[styles.content, { padding: w(16) }]}>
        {single ? (
          <View style={styles.centre}>
            {ImageUtil.getAvatar('', false, w(56), { name: '群聊' })}
            <Text style={[styles.line, { fontSize: sp(13), marginVertical: w(12) }]}>{tr(single.line)}</Text>
            <View style={[styles.field, styles.fieldRow, { borderRadius: r(8), paddingHorizontal: w(12) }]}>
              <TextInput
                testID="group-desc-field"
                value={text}
                onChangeText={(next) => controller.setText(next)}
                placeholder={tr(single.hint)}
                placeholderTextColor={palette.textPlaceholder}
                style={[styles.input, { fontSize: sp(15), height: w(44) }]}
              />
              <TextClearButton controller={controller} testID="group-desc-clear" />
            </View>
          </View>
        ) : (
          <TextInput
            testID="group-desc-field"
            value={text}
            onChangeText={(next) => controller.setText(next)}
            multiline
            numberOfLines={20}
            textAlignVertical="top"
            placeholder={tr('请输入...')}
            placeholderTextColor={palette.textPlaceholder}
            style={[
              styles.field,
              styles.input,
              {
                fontSize: sp(15),
                padding: w(12),
                borderRadius: r(8),
                minHeight: w(200),
                maxHeight: sp(15) * 1.4 * 20,
              },
            ]}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="group-desc-confirm"
        onPress={confirm}
        style={[
          styles.confirm,
          { height: w(46), borderRadius: r(8), marginHorizontal: w(16), marginBottom: bottom + w(16) },
        ]}
      >
        <Text style={[styles.confirmText, { fontSize: sp(16) }]}>{tr('确定')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds just the fixed parts. Sizes that depend on the screen scale or the safe area are computed
 * during render and merged in there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  centre: { alignItems: 'center' },
  line: { color: palette.groupDetailValue },
  field: { backgroundColor: palette.groupDescField },
  fieldRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: { flex: 1, color: palette.textStrong },
  confirm: { backgroundColor: palette.primary, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: palette.surface },
});
