import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit';
import { ExpressionText } from '../expression/expression_text';

export interface MsgTextBodyProps {
  readonly text: string;
  readonly isOwn: boolean;
  /** The read-only form of a merged record or favourite: no bubble. */
  readonly isRecord: boolean;
  /** Drawn above the text, 8 units apart. */
  readonly quote?: ReactNode;
}

/** The text frame: a bubble no wider than 70 % of the screen, or its bare record form. */
export function MsgTextBody({ text, isOwn, isRecord, quote }: MsgTextBodyProps) {
  const { width } = useWindowDimensions();
  const frame = isRecord
    ? styles.record
    : [styles.bubble, { backgroundColor: isOwn ? palette.msgBubbleOwn : palette.msgBubbleOther }];
  return (
    <View testID="msg-text-body" style={[frame, { maxWidth: width * 0.7 }]}>
      {quote !== undefined && <View style={{ marginBottom: w(8) }}>{quote}</View>}
      <ExpressionText text={text} style={[styles.text, { fontSize: sp(16) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    marginHorizontal: 6,
    paddingHorizontal: 13,
    paddingVertical: 10,
    borderRadius: 10,
  },
  record: { alignSelf: 'flex-start', paddingVertical: 10 },
  text: { color: palette.msgText },
});
