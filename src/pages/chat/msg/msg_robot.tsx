/*
 * Draws the bubble of a robot's message. The raw payload is read twice, once for the quoted
 * message and once for the text and its links, and the text becomes a flat list of plain and link
 * runs. A pressed link is turned into a web address and opened in the web page, while a pressed
 * quote asks the chat logic to jump to the original. Inside a record the bubble loses its
 * background and the quote its reaction, but links keep working.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { registry, sp, w } from '../../../kit';
import { toNamed } from '../../../kit/router';
import { ChatLogic } from '../chat_logic';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';
import { quoteOf } from './msg_quote';
import { MsgQuoteBlock } from './msg_quote_block';
import { robotLinkAddress } from './robot_link';
import { buildHighlightText, robotText, type RobotRun } from './robot_text';

function openLink(href: string, title: string): void {
  const path = robotLinkAddress(href);
  // An undefined address means the href is not a web page; it is logged without the href and no
  // route is pushed.
  if (path === undefined) {
    logger.info('机器人消息的链接不是网页地址,不打开');
    return;
  }
  void toNamed('/webPage', { path, title });
}

/**
 * Links are nested Text elements, so they wrap inside the sentence like ordinary words. The index
 * is enough as a key because the runs are rebuilt as a whole and hold no state.
 */
function Runs({ runs }: { readonly runs: readonly RobotRun[] }) {
  return (
    <Text testID="msg-robot-text" style={[styles.text, { fontSize: sp(16) }]}>
      {runs.map((run, index) =>
        run.kind === 'plain' ? (
          run.text
        ) : (
          <Text
            key={index}
            testID={`msg-robot-link-${index}`}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLink(run.href, run.text)}
          >
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** A robot's message: its text with each link shown by its words, and what it quotes above. */
export function MsgRobot({ msg, showTime, isRecord }: MsgBubbleProps) {
  // Follows rotation and resizing; the bubble is at most 70 percent of it, so 273 for a window 390
  // wide.
  const { width } = useWindowDimensions();
  const isOwn = msg.fromUid === BusinessCache.getUserId();
  // Rows rebuild on every change of the conversation; the payload is read again only when it changed.
  const payload = msg.content;
  // The payload is a string and so compared by value: a new message object with equal content
  // reuses the earlier result.
  const reply = useMemo(() => quoteOf(payload), [payload]);
  const runs = useMemo(() => {
    const { text, links } = robotText(payload);
    return buildHighlightText(text, links);
  }, [payload]);
  // The logic is looked up when the quote is pressed, so drawing a message does not need it here.
  const jump = (messageId: string, messageSeq: number) =>
    registry.find(ChatLogic).jumpToMessage(messageId, messageSeq);
  const frame = isRecord
    ? styles.record
    : [styles.bubble, { backgroundColor: isOwn ? palette.msgBubbleOwn : palette.msgBubbleOther }];
  const body = (
    <View testID="msg-robot-body" style={[frame, { maxWidth: width * 0.7 }]}>
      {reply !== undefined && (
        <View style={{ marginBottom: w(8) }}>
          <MsgQuoteBlock reply={reply} onJump={isRecord ? undefined : jump} />
        </View>
      )}
      <Runs runs={runs} />
    </View>
  );
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    alignItems: 'flex-start',
    marginHorizontal: 6,
    paddingHorizontal: 13,
    paddingVertical: 10,
    borderRadius: 10,
  },
  record: { alignSelf: 'flex-start', alignItems: 'flex-start', paddingVertical: 10 },
  text: { color: palette.msgText },
  link: { color: palette.robotLink, textDecorationLine: 'underline', cursor: 'pointer' },
});
