/*
 * Builds the settings page of a group from cards of labelled rows, with the member grid on top and
 * the leave and disband buttons at the end. A press runs a controller operation or a navigation.
 * Switches ask the server through `modifyGroupSettings` and write the channel record in its
 * callback, while leaving and disbanding first pass through a confirmation dialog. Since each
 * render reads the controller's record afresh, a change made elsewhere shows once the controller
 * updates the page.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { GroupDescType, SearchType } from '../../../apps/enums';
import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { router } from '../../../kit/router';
import { r, sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import { useLogic } from '../../../kit/use_logic';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { PopWidgetUtil } from '../../../widgets/utils/pop_widget_util';
import { ChatGroupLogic } from './chat_group_logic';
import { GroupMemberGrid } from './group_member_grid';

/**
 * Each key is both the name sent to `modifyGroupSettings` and the field of the channel record that
 * holds the value, so the two names must stay equal.
 */
type SwitchKey = 'mute' | 'top' | 'save';

/**
 * A label serves as the text given to `tr` and as the end of the row's testIDs. The union turns a
 * mistyped label into a compile error; renaming one also changes the ids the tests look for.
 */
type Label =
  | '查看全部成员'
  | '群聊名称'
  | '群公告'
  | '备注'
  | '查找聊天记录'
  | '群机器人'
  | '消息免打扰'
  | '置顶聊天'
  | '保存到通讯录'
  | '清空聊天记录'
  | '投诉';

/**
 * Press handlers do not wait for a navigation, so its failure is caught here; otherwise it would
 * end as an unhandled rejection.
 */
function opened(navigation: Promise<unknown>): void {
  navigation.catch((error: unknown) => logger.error('页面打开失败：', error));
}

/**
 * A row without `onPress` is disabled, as the switch rows are: there only the switch itself
 * reacts. `trailing` takes the place of the arrow, so a row with a switch does not look like one
 * that opens a page.
 */
function Row({
  label,
  value,
  trailing,
  onPress,
}: {
  readonly label: Label;
  readonly value?: string;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
}) {
  // The value's text is rendered even when it is empty, because it fills the space between the
  // label and the trailing element; without it the arrow would move up against the label.
  return (
    <Pressable
      testID={`group-detail-row-${label}`}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.row, { minHeight: w(52), paddingHorizontal: w(16), paddingVertical: w(10) }]}
    >
      <Text style={[styles.label, { fontSize: sp(15) }]}>{tr(label)}</Text>
      <Text
        testID={`group-detail-value-${label}`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.value, { fontSize: sp(14), marginHorizontal: w(8) }]}
      >
        {value ?? ''}
      </Text>
      {trailing ?? Assets.images.icArrowRight.image({ width: w(16), height: w(16) })}
    </Pressable>
  );
}

/**
 * The card style hides overflow, which cuts the rows off at the rounded corners.
 */
function Card({ children }: { readonly children: ReactNode }) {
  return <View style={[styles.card, { borderRadius: r(10), marginTop: w(8) }]}>{children}</View>;
}

/**
 * The text must arrive translated, unlike a row's label, which `Row` passes through `tr` itself.
 */
function Button({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.button, { borderRadius: r(10), marginTop: w(8), height: w(50) }]}
    >
      <Text style={{ color, fontSize: sp(16) }}>{text}</Text>
    </Pressable>
  );
}

/**
 * "聊天信息" of the open group chat. It keeps nothing of its own: members, values and switches come
 * from the group controller, and every action is one of its operations or a navigation.
 */
export function ChatGroupDetail() {
  const logic = useLogic(ChatGroupLogic);
  // The owner's disband button follows the role the page was opened with.
  const [isOwner] = useState(() => logic.isOwner);
  // This is the controller's own record and not a copy: the switches change it in place, and every
  // later render reads the new values.
  const { channel } = logic;
  // Robots are counted apart from `userMembers`: a group of four people and one robot shows "4 人"
  // above and "1" in the robot row.
  const robots = logic.robotMembers.length;

  // The switch moves with the record, which changes only once the server has accepted.
  const toggle = (key: SwitchKey): void => {
    // A field that is 1 asks for 0; any other value, also a missing one, counts as off and asks
    // for 1. The callback is the one place where the record is flipped, so a failed request leaves
    // the switch where it was.
    void logic.modifyGroupSettings(key, channel[key] === 1 ? 0 : 1, () => {
      channel[key] = channel[key] === 1 ? 0 : 1;
    });
  };
  // The value offered by the event is dropped, since `toggle` takes the opposite of the record.
  // `Switch` is controlled by `value`, so after a tap it goes back to the old position until the
  // record has changed and the page is drawn again.
  const settingSwitch = (label: Label, key: SwitchKey) => (
    <Switch
      testID={`group-detail-switch-${label}`}
      value={channel[key] === 1}
      onValueChange={() => toggle(key)}
    />
  );
  // `run` starts only from the dialog's confirm callback, so cancelling sends nothing to the
  // server. The question is translated here, which is why callers pass the plain text; `danger`
  // affects only its colour.
  const confirm = (content: string, run: () => Promise<void>, danger: boolean) =>
    void PopWidgetUtil.showCustomDialog({
      content: tr(content),
      contentTxtStyle: danger ? { color: palette.groupDetailExit } : undefined,
      onConfirm: () => void run(),
    });
  // The controller's operation is wrapped in a function, not called here: a direct call would
  // leave the group before the question was even shown.
  const exit = () => confirm('确定要退出群聊吗?', () => logic.exitGroup(), false);
  const disband = () => confirm('确定要解散群聊吗?', () => logic.disbindGroup(), true);

  // The app bar stands outside the `ScrollView` and stays in place while the cards scroll. In the
  // robot row one count decides two things: with 0 the value is left out and a press opens the add
  // screen, with 1 it reads "1" and a press opens the list. The disband button depends on
  // `isOwner`, while the leave button is there for everyone, the owner included.
  return (
    <View style={styles.page} testID="group-detail-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={tr('聊天信息')} />} />
      <ScrollView testID="group-detail-list" contentContainerStyle={{ padding: w(12), paddingTop: 0 }}>
        <Card>
          <View style={{ paddingHorizontal: w(8), paddingTop: w(8) }}>
            <GroupMemberGrid logic={logic} />
          </View>
          <Row
            label="查看全部成员"
            value={`${logic.userMembers.length} 人`}
            onPress={() => opened(logic.examineMembers())}
          />
        </Card>
        <Card>
          <Row
            label="群聊名称"
            value={channel.channelName}
            onPress={() => opened(logic.pushGroupDesc(GroupDescType.groupName, '设置群聊名称'))}
          />
          <Row
            label="群公告"
            value={channel.notice}
            onPress={() => opened(logic.pushGroupDesc(GroupDescType.groupNotice, '群公告'))}
          />
          <Row
            label="备注"
            value={channel.channelRemark}
            onPress={() => opened(logic.pushGroupDesc(GroupDescType.groupRemark, '设置群备注'))}
          />
        </Card>
        <Card>
          <Row
            label="查找聊天记录"
            onPress={() =>
              opened(router.toNamed('/chatSearch', { channel, searchType: SearchType.groupSearch }))
            }
          />
        </Card>
        <Card>
          <Row
            label="群机器人"
            value={robots === 0 ? undefined : String(robots)}
            onPress={() =>
              opened(robots > 0 ? router.toNamed('/chatRobotList') : router.toNamed('/chatRobotAdd'))
            }
          />
        </Card>
        <Card>
          <Row label="消息免打扰" trailing={settingSwitch('消息免打扰', 'mute')} />
          <Row label="置顶聊天" trailing={settingSwitch('置顶聊天', 'top')} />
          <Row label="保存到通讯录" trailing={settingSwitch('保存到通讯录', 'save')} />
        </Card>
        <Card>
          <Row label="清空聊天记录" onPress={() => void logic.clearChatRecord()} />
        </Card>
        <Card>
          <Row
            label="投诉"
            onPress={() => opened(logic.pushGroupDesc(GroupDescType.groupComplaint, '投诉'))}
          />
        </Card>
        {isOwner ? <Button text={tr('解散群聊')} color={palette.textStrong} onPress={disband} /> : null}
        <Button text={tr('退出群聊')} color={palette.groupDetailExit} onPress={exit} />
      </ScrollView>
    </View>
  );
}

/**
 * `value` takes all the width the label leaves and aligns its text to the right, which keeps the
 * arrow or switch at the row's edge whatever the length of the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: palette.surface, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: palette.textStrong },
  value: { flex: 1, textAlign: 'right', color: palette.groupDetailValue },
  button: { alignItems: 'center', justifyContent: 'center' },
});
