import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit/scale';

const textColor = palette.agentTitle;

/** Gives each text node of a table cell the cell's type on top of its own. */
function restyle(nodes: ReactNode[], style: TextStyle): ReactNode[] {
  return (
    Children.map(nodes, (node) =>
      isValidElement<{ style?: unknown }>(node)
        ? cloneElement(node as ReactElement<{ style?: unknown }>, { style: [node.props.style, style] })
        : node,
    ) ?? []
  );
}

/**
 * A reply's renderer: links show as text but open nothing (a reply is no place to leave the app
 * from), and tables are drawn by us with thin lines, white cells and a bold head row.
 */
class AgentMarkdownRenderer extends Renderer {
  override link(children: string | ReactNode[]): ReactNode {
    return (
      <Text key={this.getKey()} selectable style={styles.link}>
        {children}
      </Text>
    );
  }

  override table(header: ReactNode[][], rows: ReactNode[][][]): ReactNode {
    const row = (cells: ReactNode[][], style: TextStyle, key: string) => (
      <View key={key} style={styles.tableRow}>
        {cells.map((cell, index) => (
          <View key={index} style={[styles.tableCell, index > 0 && styles.cellDivider]}>
            {restyle(cell, style)}
          </View>
        ))}
      </View>
    );
    return (
      <View key={this.getKey()} testID="agent-md-table" style={styles.table}>
        {row(header, styles.headCell, 'head')}
        {rows.map((cells, index) => (
          <View key={index} style={styles.rowDivider}>
            {row(cells, styles.bodyCell, `row-${index}`)}
          </View>
        ))}
      </View>
    );
  }
}

const markedStyles: MarkedStyles = {
  text: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: textColor },
  paragraph: { paddingVertical: 0, marginBottom: w(8) },
  h2: {
    fontSize: sp(15),
    fontWeight: '600',
    lineHeight: sp(15) * 1.4,
    color: textColor,
    marginVertical: 0,
    marginBottom: w(8),
    borderBottomWidth: 0,
    paddingBottom: 0,
  },
  h3: { fontSize: sp(14), fontWeight: '600', color: textColor, marginVertical: 0, marginBottom: w(8) },
  strong: { fontSize: sp(14), lineHeight: sp(14) * 1.5, fontWeight: '600', color: textColor },
  li: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: textColor },
  list: { paddingLeft: w(20), marginBottom: w(8) },
};

/** One Markdown text of a reply, sized to its content; its text can be selected and copied. */
export function AgentMarkdownText({ data }: { readonly data: string }) {
  const [renderer] = useState(() => new AgentMarkdownRenderer({ selectable: true }));
  const nodes = useMarkdown(data, { renderer, styles: markedStyles, colorScheme: 'light' });
  return <View testID="agent-markdown">{nodes}</View>;
}

const styles = StyleSheet.create({
  link: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: palette.agentBlue },
  table: {
    borderWidth: 0.5,
    borderColor: palette.agentTableBorder,
    marginBottom: w(8),
    alignSelf: 'stretch',
  },
  tableRow: { flexDirection: 'row' },
  rowDivider: { borderTopWidth: 0.5, borderColor: palette.agentTableBorder },
  tableCell: { flex: 1, backgroundColor: 'white', paddingHorizontal: w(8), paddingVertical: w(6) },
  cellDivider: { borderLeftWidth: 0.5, borderColor: palette.agentTableBorder },
  headCell: { fontSize: sp(13), fontWeight: '600', lineHeight: undefined },
  bodyCell: { fontSize: sp(13), lineHeight: sp(13) * 1.4 },
});
