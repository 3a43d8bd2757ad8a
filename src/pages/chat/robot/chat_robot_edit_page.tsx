import { Text, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { h, sp, tr, useLogic, useRouteArgs, w } from '../../../kit';
import { useTextController } from '../../../widgets/input/text_controller';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { RobotAppBar, RobotButton, RobotNameField, robotStyles } from './robot_views';
import { useSingleRun } from './use_single_run';

/** Renames a robot; the group controller closes this screen with the new name once the server agrees. */
export function ChatRobotEditPage() {
  const { robot } = useRouteArgs('/chatRobotEdit');
  const logic = useLogic(ChatGroupLogic);
  const name = useTextController();
  const save = useSingleRun(() => logic.updateRobotName(robot.id ?? 0, robot.uid ?? '', name.text));

  return (
    <View style={robotStyles.page} testID="chat-robot-edit">
      <RobotAppBar title={tr('修改机器人名称')} />
      <View style={robotStyles.body}>
        {Assets.images.chatRobot.image({
          width: w(72),
          height: w(72),
          style: [robotStyles.picture, { marginVertical: h(20) }],
        })}
        <Text
          style={[robotStyles.textMuted, { fontSize: sp(14), marginBottom: h(10) }]}
          testID="robot-edit-old"
        >
          原名称：{robot.name ?? ''}
        </Text>
        <RobotNameField controller={name} hint="修改机器人名称" />
        <RobotButton text={tr('确定')} testID="robot-edit-confirm" onPress={save} />
      </View>
    </View>
  );
}
