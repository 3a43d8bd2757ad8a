import { Text, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { h, sp, tr, useLogic, useRouteArgs, w } from '../../../kit';
import { router } from '../../../kit/router';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { webhookAddress } from './robot_records';
import { copyAddress, RobotAppBar, RobotButton, robotStyles } from './robot_views';

/** The robot just added and its webhook address; leaving goes back to the chat with the members reloaded. */
export function ChatRobotAddSuccessPage() {
  const robot = useRouteArgs('/chatRobotAddSuccess');
  const logic = useLogic(ChatGroupLogic);
  const address = webhookAddress(robot);

  const done = () => {
    router.backUntil((route) => route.name === '/groupChat');
    void logic.getGroupMembers(false);
  };

  return (
    <View style={robotStyles.page} testID="chat-robot-add-success">
      <RobotAppBar onBack={done} />
      <View style={[robotStyles.body, { alignItems: 'center' }]}>
        <View style={{ marginVertical: h(20) }}>
          {Assets.images.chatRobot.image({ width: w(72), height: w(72) })}
          {Assets.images.icRobotAdded.image({
            width: w(22),
            height: w(22),
            style: { position: 'absolute', right: -w(4), bottom: -w(4) },
          })}
        </View>
        <Text style={[robotStyles.textStrong, { fontSize: sp(17) }]} testID="robot-added-heading">
          已添加&quot;{robot?.name ?? ''}&quot;
        </Text>
        <Text style={[robotStyles.textMuted, { fontSize: sp(14), marginTop: h(8) }]}>
          配置Webhook后可推送消息到群
        </Text>
        <Text
          style={[robotStyles.textMuted, { fontSize: sp(13), marginTop: h(12) }]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID="robot-added-address"
        >
          {address}
        </Text>
      </View>
      <View style={robotStyles.body}>
        <RobotButton text={tr('复制地址')} testID="robot-added-copy" onPress={() => copyAddress(address)} />
        <RobotButton text={tr('完成')} testID="robot-added-done" onPress={done} />
      </View>
    </View>
  );
}
