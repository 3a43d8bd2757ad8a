import { StyleSheet, Text } from 'react-native';

import { palette } from '../../../constants/palette';
import { lazyComponent } from '../../../kit/lazy_component';
import { withFallback } from '../../../kit/lazy_fallback';
import { sp, w } from '../../../kit/scale';

interface MarkdownProps {
  readonly data: string;
}

/** Until the renderer has arrived the reply shows as plain text in the body type, never as a blank bubble. */
function PlainText({ data }: MarkdownProps) {
  return (
    <Text testID="agent-markdown-plain" selectable style={styles.text}>
      {data}
    </Text>
  );
}

/** One Markdown text of a reply, sized to its content; its text can be selected and copied. */
export const AgentMarkdownText = withFallback(
  lazyComponent(() => import('./agent_markdown').then((module) => module.AgentMarkdown)),
  PlainText,
);

const styles = StyleSheet.create({
  text: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: palette.agentTitle, marginBottom: w(8) },
});
