import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, r, sp, useLogic, useRouteArgs, w } from '../../../kit';
import { router } from '../../../kit/router';
import { PopWidgetUtil } from '../../../widgets/utils/pop_widget_util';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { applyRobotUpdate, robotUpdate, webhookAddress } from './robot_records';
import { copyAddress, RobotAppBar, RobotCard, robotStyles } from './robot_views';

/**
 * One robot: everyone sees its name; its creator and the group owner also see its webhook address
 * and may remove it; only its creator renames it. The back arrow hands the current name down.
 */
export function ChatRobotInfoPage() {
  const { isCreator, robot } = useRouteArgs('/chatRobotInfo');
  const logic = useLogic(ChatGroupLogic);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const manages = isCreator || logic.isOwner;
  const address = webhookAddress(robot);

  const rename = async () => {
    if (applyRobotUpdate(robot, await router.toNamed('/chatRobotEdit', { robot }))) redraw();
  };

  const remove = () =>
    PopWidgetUtil.showCustomDialog({
      content: '你确定要移除机器人吗？',
      onConfirm: () => void logic.deleteRobot(robot),
    });

  const edit = isCreator ? (
    <Pressable onPress={() => void rename()} testID="robot-info-edit" hitSlop={w(8)}>
      {Assets.images.icRobotEdit.image({ width: w(20), height: w(20) })}
    </Pressable>
  ) : undefined;

  return (
    <View style={robotStyles.page} testID="chat-robot-info">
      <RobotAppBar
        title="机器人信息"
        onBack={() => router.back(robotUpdate(robot.id ?? 0, robot.name ?? ''))}
      />
      <View style={robotStyles.body}>
        <RobotCard robot={robot} trailing={edit} testID="robot-info-card" />
        {manages && (
          <>
            <View style={[styles.card, { padding: w(12), borderRadius: r(8), marginBottom: h(10) }]}>
              <Text style={[robotStyles.textStrong, { fontSize: sp(15), marginBottom: h(6) }]}>
                Webhook地址
              </Text>
              <Pressable onPress={() => copyAddress(address)} testID="robot-info-address">
                <Text
                  style={[robotStyles.textMuted, { fontSize: sp(13) }]}
                  numberOfLines={4}
                  ellipsizeMode="tail"
                >
                  {address}
                </Text>
              </Pressable>
            </View>
            <Pressable
              onPress={() => void remove()}
              testID="robot-info-remove"
              style={[styles.card, styles.remove, { height: h(48), borderRadius: r(8) }]}
            >
              <Text style={[styles.removeText, { fontSize: sp(16) }]}>移除</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface },
  remove: { alignItems: 'center', justifyContent: 'center' },
  removeText: { color: palette.robotRemove },
});
