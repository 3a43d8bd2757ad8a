import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit/scale';
import type { AgentChatMessage } from '../model/agent_records';
import { AgentMarkdownText } from './agent_markdown_text';
import { AgentTypingDots } from './agent_typing_dots';

/** The user's text as sent, right-aligned, wrapping before the list's left 72 units. */
export function AgentUserBubble({ text }: { readonly text: string }) {
  return (
    <View style={styles.userRow}>
      <View testID="agent-user-bubble" style={styles.userBubble}>
        <Text style={styles.userText}>{text}</Text>
      </View>
    </View>
  );
}

/** The reasoning while nothing else of the reply shows yet. */
function ThinkingText({ thinking }: { readonly thinking: string }) {
  return (
    <View testID="agent-thinking">
      <Text style={styles.thinkingLabel}>思考中</Text>
      <Text style={styles.thinking}>{thinking}</Text>
    </View>
  );
}

export interface AssistantBubbleCards {
  /** The row's make-up card, as its view. */
  readonly makeup?: ReactNode;
  /** The row's leave card, as its view. */
  readonly leave?: ReactNode;
}

/**
 * One reply: the reasoning until visible content arrives, the text before the cards, the cards, and
 * the text after them. A reply with nothing of these takes no space at all.
 */
export function AgentAssistantBubble({
  message,
  cards,
}: {
  readonly message: AgentChatMessage;
  readonly cards: AssistantBubbleCards;
}) {
  const parts: ReactNode[] = [];
  if (message.thinking.trim() !== '' && !message.hasVisibleContent)
    parts.push(<ThinkingText key="thinking" thinking={message.thinking} />);
  const visible = message.visibleText.trim();
  if (visible !== '') parts.push(<AgentMarkdownText key="visible" data={visible} />);
  if (message.makeupCard !== undefined && cards.makeup !== undefined)
    parts.push(
      <View key="makeup" style={visible !== '' ? styles.gap : styles.stretch}>
        {cards.makeup}
      </View>,
    );
  if (message.leaveCard !== undefined && cards.leave !== undefined)
    parts.push(
      <View
        key="leave"
        style={visible !== '' || message.makeupCard !== undefined ? styles.gap : styles.stretch}
      >
        {cards.leave}
      </View>,
    );
  const trailing = message.trailingText.trim();
  if (trailing !== '')
    parts.push(
      <View key="trailing" style={styles.gap}>
        <AgentMarkdownText data={trailing} />
      </View>,
    );
  if (parts.length === 0) return <View testID="agent-empty-row" />;
  return (
    <View testID="agent-assistant-bubble" style={styles.card}>
      {parts}
    </View>
  );
}

/** The placeholder reply while the assistant has not answered yet. */
export function TypingBubble() {
  return (
    <View style={styles.typingRow}>
      <View testID="agent-typing-bubble" style={[styles.card, styles.typing]}>
        <AgentTypingDots />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  userRow: { alignItems: 'flex-end', marginTop: w(12), marginLeft: w(72) },
  userBubble: {
    backgroundColor: palette.agentUserBubble,
    borderRadius: w(10),
    paddingHorizontal: w(14),
    paddingVertical: w(10),
  },
  userText: { color: 'white', fontSize: sp(15), lineHeight: sp(15) * 1.35 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    marginTop: w(12),
    paddingHorizontal: w(14),
    paddingVertical: w(12),
    backgroundColor: 'white',
    borderRadius: w(16),
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.04)',
  },
  gap: { marginTop: w(12), alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  thinkingLabel: { fontSize: sp(12), fontWeight: '500', color: palette.agentGrey },
  thinking: { marginTop: w(6), fontSize: sp(13), lineHeight: sp(13) * 1.5, color: palette.agentGrey },
  typingRow: { alignItems: 'flex-start' },
  typing: {
    alignSelf: 'flex-start',
    minWidth: w(64),
    minHeight: w(36),
    justifyContent: 'center',
    alignItems: 'center',
  },
});
