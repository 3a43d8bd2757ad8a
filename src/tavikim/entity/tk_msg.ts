import type { TKMessageContent } from '../model/tk_message_content';
import { generateClientMsgNo } from './client_msg_no';
import { MessageHeader } from './message_header';
import { Setting } from './setting';
import type { TKChannel } from './tk_channel';
import type { TKMsgExtra } from './tk_msg_extra';
import type { TKMsgReaction } from './tk_msg_reaction';

/** Message status: 0 sending, 1 sent, 2 failed; after a send acknowledgement the server's reason code. */
export const TKMsgStatus = { sending: 0, sent: 1, failed: 2 } as const;

/** One message; mutable and shared by reference between the managers and the screens. */
export class TKMsg {
  header = new MessageHeader();
  setting = new Setting();
  /** The server's unsigned 64-bit id in decimal; empty until acknowledged. Never a JavaScript number. */
  messageId = '';
  /** The server's sequence within the channel; 0 until acknowledged. */
  messageSeq = 0;
  /** The store's row number; pending sends are keyed by it. */
  clientSeq = 0;
  /** Seconds. */
  timestamp = Math.floor(Date.now() / 1000);
  clientMsgNo: string;
  fromUid = '';
  /** Filled only from sync data. */
  fromName = '';
  channelId = '';
  /** 1 person, 2 group (4 and 5 parent and child channels). */
  channelType = 1;
  contentType = 0;
  /** The payload JSON text. */
  content = '';
  status: number = TKMsgStatus.sending;
  voiceStatus = 0;
  isDeleted = 0;
  /** The sender's person channel, once loaded. */
  fromChannel: TKChannel | null = null;
  /** The conversation's channel, once loaded. */
  channel: TKChannel | null = null;
  /** The sort key within the channel: message sequence × 1000, or one above the newest for a local message. */
  orderSeq = 0;
  /** Lifetime in seconds as received; 0 none. */
  expireTime = 0;
  /** Absolute expiry time in seconds; 0 none. */
  expireTimestamp = 0;
  viewed = 0;
  viewedAt = 0;
  topicId = '';
  /** Client-side extra: any JSON value. */
  localExtra: unknown = null;
  extra: TKMsgExtra | null = null;
  reactions: TKMsgReaction[] | null = null;
  messageContent: TKMessageContent | null = null;
  /** The open conversation's multi-select mark. */
  selected = false;

  /** A message read back from the store or the wire brings its number; a new one draws a fresh one. */
  constructor(clientMsgNo?: string) {
    this.clientMsgNo = clientMsgNo ?? generateClientMsgNo();
  }
}
