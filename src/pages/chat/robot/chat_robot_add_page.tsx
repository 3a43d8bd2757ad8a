/*
 * Lays out a picture, a name field and a confirm button, and hands the typed name to the group's
 * logic when the button is pressed.
 */
import { View } from 'react-native';

import { h, tr, useLogic, w } from '../../../kit';
import { Assets } from '../../../gen/assets';
import { useTextController } from '../../../widgets/input/text_controller';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { RobotAppBar, RobotButton, RobotNameField, robotStyles } from './robot_views';
import { useSingleRun } from './use_single_run';

/** Adds a robot to the open group; the server judges the name, so an empty one is sent too. */
export function ChatRobotAddPage() {
  // Looked up without a tag, so the page works on the group logic registered under none.
  const logic = useLogic(ChatGroupLogic);
  const name = useTextController();
  // The text is read from the controller when the action runs, so it is the name as typed at that
  // moment.
  const add = useSingleRun(() => logic.addRobot(name.text));

  return (
    <View style={robotStyles.page} testID="chat-robot-add">
      <RobotAppBar title={tr('添加机器人')} />
      <View style={robotStyles.body}>
        {Assets.images.chatRobot.image({
          width: w(72),
          height: w(72),
          style: [robotStyles.picture, { marginVertical: h(20) }],
        })}
        <RobotNameField controller={name} hint="请输入机器人名称" />
        <RobotButton text={tr('添加')} testID="robot-add-confirm" onPress={add} />
      </View>
    </View>
  );
}
