import { useMemo } from 'react';

import { BusinessCache } from '../../../cache/business_cache';
import { registry } from '../../../kit';
import { TKContentType } from '../../../tavikim/model/content_type';
import { ChatLogic } from '../chat_logic';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';
import { quoteOf } from './msg_quote';
import { MsgQuoteBlock } from './msg_quote_block';
import { MsgTextBody } from './msg_text_body';

/** A text message with its emoji and, when it quotes one, the quoted message above it. */
export function MsgText({ msg, showTime, isRecord }: MsgBubbleProps) {
  const isOwn = msg.fromUid === BusinessCache.getUserId();
  const content = msg.messageContent;
  const text = content?.contentType === TKContentType.text ? content.text : '';
  // Rows rebuild on every change of the conversation; the payload is read again only when it changed.
  const payload = msg.content;
  const reply = useMemo(() => quoteOf(payload), [payload]);
  const jump = (messageId: string, messageSeq: number) =>
    registry.find(ChatLogic).jumpToMessage(messageId, messageSeq);
  const quote =
    reply === undefined ? undefined : <MsgQuoteBlock reply={reply} onJump={isRecord ? undefined : jump} />;
  const body = <MsgTextBody text={text} isOwn={isOwn} isRecord={isRecord} quote={quote} />;
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}
