import { useReducer } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { tr, useLogic, w } from '../../../kit';
import { router } from '../../../kit/router';
import { Assets } from '../../../gen/assets';
import { ChatGroupLogic } from '../group/chat_group_logic';
import type { ChatGroupMembers } from '../model/chat_group_members';
import { applyRobotUpdate, isRobotCreator } from './robot_records';
import { RobotAppBar, RobotButton, RobotCard, robotStyles } from './robot_views';

/** The open group's robots, as its controller last loaded them; this screen never reloads them. */
export function ChatRobotListPage() {
  const logic = useLogic(ChatGroupLogic);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const open = async (robot: ChatGroupMembers) => {
    const result = await router.toNamed('/chatRobotInfo', { isCreator: isRobotCreator(robot), robot });
    if (applyRobotUpdate(robot, result, robot.id ?? 0)) redraw();
  };

  return (
    <View style={robotStyles.page} testID="chat-robot-list">
      <RobotAppBar title={tr('群机器人')} />
      <ScrollView contentContainerStyle={robotStyles.body}>
        {logic.robotMembers.map((robot, index) => (
          <Pressable key={robot.uid ?? index} onPress={() => void open(robot)} testID={`robot-card-${index}`}>
            <RobotCard robot={robot} />
          </Pressable>
        ))}
        <RobotButton
          text="添加"
          testID="robot-list-add"
          icon={Assets.images.icRobotAdd.image({ width: w(18), height: w(18), style: { marginRight: w(4) } })}
          onPress={() => void router.toNamed('/chatRobotAdd')}
        />
      </ScrollView>
    </View>
  );
}
