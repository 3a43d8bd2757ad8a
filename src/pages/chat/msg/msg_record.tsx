import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '../../../constants/palette';
import { r, sp, w } from '../../../kit';
import { toNamed } from '../../../kit/router';
import { BubblePressable } from './bubble_pressable';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';
import { recordCardOf, recordTag } from './record_card';

/** A merged chat record: its title and the first messages it carries; a tap opens the whole record. */
export function MsgRecord({ msg, showTime, isRecord }: MsgBubbleProps) {
  const content = msg.content;
  const card = useMemo(() => recordCardOf(content), [content]);
  // A record inside a record's screen opens a further screen on top, with a controller of its own.
  const open = () => void toNamed('/chatRecord', { timMsg: msg, tag: recordTag(msg) });
  const body = (
    <BubblePressable
      testID="msg-record"
      onPress={open}
      style={[styles.card, { width: w(230), height: w(card.height), borderRadius: r(4), padding: w(10) }]}
    >
      <Text testID="msg-record-title" numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]}>
        {card.title}
      </Text>
      {card.lines.map((line, index) => (
        <Text
          key={index}
          testID={`msg-record-line-${index}`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.line, { fontSize: sp(14) }]}
        >
          {line}
        </Text>
      ))}
    </BubblePressable>
  );
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start', overflow: 'hidden', backgroundColor: palette.surface },
  title: { color: palette.msgText },
  line: { color: palette.msgRecordGrey },
});
