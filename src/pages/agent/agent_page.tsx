/*
 * Lays out the assistant screen as a column of app bar, body and bottom bar. The chat list and the
 * bottom bar share one logic object, while the welcome panel gets just its expanded flag and a
 * toggle callback.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { useLogic } from '../../kit/use_logic';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { AgentLogic } from './agent_logic';
import { AgentBottomBar } from './widget/agent_bottom_bar';
import { AgentChatList } from './widget/agent_chat_list';
import { AgentWelcome } from './widget/agent_welcome';

/** The assistant screen: one conversation, the welcome panel until its first row, the bar below. */
export function AgentPage() {
  const logic = useLogic(AgentLogic);
  return (
    <View testID="agent-page" style={styles.page}>
      <KVAppBar
        backgroundColor="transparent"
        title={<MyTitle text="Korvel智能助理" color={palette.agentTitle} />}
      />
      <View style={styles.body}>
        {logic.isChatting ? (
          <AgentChatList logic={logic} />
        ) : (
          <AgentWelcome expanded={logic.capabilityExpanded} onToggle={() => logic.toggleCapability()} />
        )}
      </View>
      <AgentBottomBar logic={logic} />
    </View>
  );
}

/**
 * The body takes the height the two bars leave, which holds the bottom bar at the lower edge even
 * when the body has little to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.agentPage },
  body: { flex: 1 },
});
