import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit/scale';
import type { AgentLogic } from '../agent_logic';
import { AgentMessageKind, type AgentChatMessage } from '../model/agent_records';
import { AgentAssistantBubble, AgentUserBubble, TypingBubble } from './agent_bubbles';
import { LeaveCardView, MakeupCardView } from './agent_card_views';
import { AgentCardShell } from './card/agent_card_shell';
import { AgentMakeupSuccessCard } from './card/agent_makeup_cards';

/** The view of one conversation row, by its kind. */
export function buildMessage(logic: AgentLogic, message: AgentChatMessage) {
  switch (message.kind) {
    case AgentMessageKind.userText:
      return <AgentUserBubble text={message.text} />;
    case AgentMessageKind.assistantText:
      return (
        <AgentAssistantBubble
          message={message}
          cards={{
            makeup: message.makeupCard && <MakeupCardView logic={logic} card={message.makeupCard} />,
            leave: message.leaveCard && <LeaveCardView logic={logic} card={message.leaveCard} />,
          }}
        />
      );
    case AgentMessageKind.typing:
      return <TypingBubble />;
    case AgentMessageKind.makeupForm:
      return message.makeupCard === undefined ? null : (
        <AgentCardShell>
          <MakeupCardView logic={logic} card={message.makeupCard} />
        </AgentCardShell>
      );
    case AgentMessageKind.makeupSuccess:
      return <AgentMakeupSuccessCard items={[]} />;
    case AgentMessageKind.attendanceSummary:
    case AgentMessageKind.reserved:
      return null;
  }
}

function AttendanceWatermark() {
  return (
    <View style={styles.watermark} pointerEvents="none">
      <Text style={styles.watermarkText}>考勤</Text>
    </View>
  );
}

/**
 * The conversation, oldest row first, over the faint "考勤" watermark. It never scrolls by itself:
 * the controller moves it to the end after each change, through the handle it lends.
 */
export function AgentChatList({ logic }: { readonly logic: AgentLogic }) {
  const list = useRef<FlatList<AgentChatMessage>>(null);
  // A row laid out after the controller's request grows the content past the end it scrolled to:
  // the list follows the end until the user drags it. The list's own end is reckoned from its
  // rows' last measures, which may trail the content's: the content's height is the one to trust.
  const followEnd = useRef(false);
  const viewHeight = useRef(0);
  useEffect(() => {
    logic.attachChatList({
      scrollToEnd: () => {
        followEnd.current = true;
        list.current?.scrollToEnd({ animated: true });
      },
    });
    return () => logic.attachChatList(undefined);
  }, [logic]);
  return (
    <View style={styles.stack}>
      <AttendanceWatermark />
      <FlatList
        ref={list}
        testID="agent-chat-list"
        data={[...logic.messages]}
        extraData={logic.revisionOf()}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => buildMessage(logic, item)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => {
          viewHeight.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_, height) => {
          if (!followEnd.current) return;
          list.current?.scrollToOffset({ offset: Math.max(0, height - viewHeight.current), animated: true });
        }}
        onScrollBeginDrag={() => {
          followEnd.current = false;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  watermarkText: { fontSize: sp(42), fontWeight: '500', color: palette.agentWatermark, opacity: 0.08 },
  content: { paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(16) },
});
