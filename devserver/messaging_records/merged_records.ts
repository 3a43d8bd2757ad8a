import type { DevServerContext } from '../context';
import { withMessagingHost } from '../messaging_rest/fixture_media';
import {
  channelIdFor,
  channelsOf,
  payloadTextOf,
  type ServerChannel,
  type ServerMessage,
} from '../messaging_sync/sync_store';
import { exactParse, fromBase64, isMap, isRecordPayload, toBase64, type JsonMap } from './wire_record';

function nameOf(context: DevServerContext, uid: string): string {
  return context.fixtures.people.find((person) => person.userId === uid)?.name ?? '';
}

/** One carried message: who sent it where and when, and its payload as the source channel holds it. */
export function recordEntryOf(
  context: DevServerContext,
  channel: ServerChannel,
  message: ServerMessage,
): JsonMap {
  const payload = withMessagingHost(payloadTextOf(message), context.addresses().messaging) ?? '';
  return {
    channel_id: channelIdFor(channel, message.fromUid),
    channel_type: channel.channelType,
    client_msg_no: message.clientMsgNo,
    from_name: nameOf(context, message.fromUid),
    from_uid: message.fromUid,
    header: '',
    message_id: BigInt(message.messageId),
    message_seq: message.messageSeq,
    payload: toBase64(payload),
    setting: 0,
    timestamp: message.timestamp,
  };
}

/** As the forwarding screen names it: a group's record, or the two people's. */
export function recordTitle(context: DevServerContext, channel: ServerChannel, uid: string): string {
  if (channel.channelType === 2) return '群聊的聊天记录';
  const own = nameOf(context, uid);
  const peer = nameOf(context, channelIdFor(channel, uid));
  return peer === own ? `${own}的聊天记录` : `${peer}和${own}的聊天记录`;
}

function matches(id: string, clientMsgNo: string, entryId: unknown, entryClientMsgNo: unknown): boolean {
  return String(entryId) === id && (clientMsgNo === '' || entryClientMsgNo === clientMsgNo);
}

/** The entries of a record found among the entries of another, at any depth. */
function nestedEntries(entries: unknown[], id: string, clientMsgNo: string): unknown[] | undefined {
  for (const entry of entries) {
    if (!isMap(entry) || typeof entry.payload !== 'string') continue;
    const payload = exactParse(fromBase64(entry.payload));
    if (!isRecordPayload(payload)) continue;
    if (matches(id, clientMsgNo, entry.message_id, entry.client_msg_no)) return payload.content;
    const deeper = nestedEntries(payload.content, id, clientMsgNo);
    if (deeper !== undefined) return deeper;
  }
  return undefined;
}

/**
 * The entries of the record with that id that the user can see: one in a channel of theirs, or one
 * carried, at any depth, by such a record. Undefined when there is none.
 */
export function findRecordEntries(
  context: DevServerContext,
  uid: string,
  id: string,
  clientMsgNo: string,
): unknown[] | undefined {
  if (id === '') return undefined;
  for (const channel of channelsOf(context, uid)) {
    for (const message of channel.messages) {
      const payload = exactParse(payloadTextOf(message));
      if (!isRecordPayload(payload)) continue;
      if (matches(id, clientMsgNo, message.messageId, message.clientMsgNo)) return payload.content;
      const nested = nestedEntries(payload.content, id, clientMsgNo);
      if (nested !== undefined) return nested;
    }
  }
  return undefined;
}
