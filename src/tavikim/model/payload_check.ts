import type { TKMsg } from '../entity/tk_msg';
import { TKReply } from '../entity/tk_reply';
import type { TKContentDecoder } from './content_registry';
import { TKContentType } from './content_type';
import { readString } from './json_read';
import { isJsonObject, parseJsonText, type JsonObject } from './json_value';

/** What the payload check needs of the client around it. */
export interface TKPayloadContext {
  /** The signed-in user's id. */
  ownUid: string;
  contents: TKContentDecoder;
  /** Receives a command payload with the message's "channel_id" and "channel_type" added. */
  onCommand(payload: JsonObject): void;
}

/**
 * A one-to-one message addressed to the signed-in user files under the sender, so that the peer's
 * messages land in the peer's conversation.
 */
export function fileUnderPeer(msg: TKMsg, ownUid: string): void {
  if (msg.channelType === 1 && msg.channelId !== '' && msg.fromUid !== '' && msg.channelId === ownUid) {
    msg.channelId = msg.fromUid;
  }
}

function payloadOf(content: string): JsonObject | null {
  if (content === '') return null;
  try {
    const payload = parseJsonText(content);
    return isJsonObject(payload) ? payload : null;
  } catch {
    return null;
  }
}

/**
 * The check run on every received and synced message. A message whose content is empty, null,
 * not JSON or not an object has no content (type 97); otherwise the sender and the peer rule are
 * settled, the quote attached and a command handed on.
 */
export function checkPayload(msg: TKMsg, context: TKPayloadContext): void {
  const payload = payloadOf(msg.content);
  if (!payload) {
    msg.contentType = TKContentType.noContent;
    return;
  }
  if (msg.fromUid === '') msg.fromUid = readString(payload, 'from_uid');
  fileUnderPeer(msg, context.ownUid);
  if (isJsonObject(payload.reply) && msg.messageContent) {
    msg.messageContent.reply = new TKReply().decode(payload.reply, context.contents);
  }
  if (msg.contentType === TKContentType.cmd) {
    payload.channel_id = msg.channelId;
    payload.channel_type = msg.channelType;
    context.onCommand(payload);
  }
}
