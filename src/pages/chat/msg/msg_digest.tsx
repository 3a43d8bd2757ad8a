import { BusinessCache } from '../../../cache/business_cache';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import { TKRecordContent } from '../../../tavikim/model/tk_record_content';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';
import { MsgTextBody } from './msg_text_body';

/** The line a message list shows for a message. */
export function digestOf(msg: TKMsg): string {
  const content = msg.messageContent;
  // A received merged record has no content of its own kind: its card reads the payload.
  if (msg.contentType === TKContentType.record && !(content instanceof TKRecordContent)) return '[聊天记录]';
  return content?.displayText() ?? '';
}

/** A message whose own bubble is not built yet: its digest in the text frame. */
export function MsgDigest({ msg, showTime, isRecord }: MsgBubbleProps) {
  const isOwn = msg.fromUid === BusinessCache.getUserId();
  const body = <MsgTextBody text={digestOf(msg)} isOwn={isOwn} isRecord={isRecord} />;
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}
