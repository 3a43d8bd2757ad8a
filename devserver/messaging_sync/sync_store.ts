import type { EnterpriseFixture } from '../fixtures/enterprise';
import { isRecordPayload, wireRecordText } from '../messaging_records/wire_record';
import { microChannelsOf } from './micro_channels';

/** One stored message as the messaging server keeps it. */
export interface ServerMessage {
  /** Decimal text of an unsigned 64-bit number. */
  messageId: string;
  messageSeq: number;
  clientMsgNo: string;
  fromUid: string;
  /** Seconds. */
  timestamp: number;
  /** Any JSON value; a message without a payload has none. */
  payload?: unknown;
  /** The payload text exactly as a client sent it over the link; stands in for `payload`. */
  payloadText?: string;
}

/** One conversation: the people in it and its messages in sequence order. */
export interface ServerChannel {
  channelType: 1 | 2;
  /** The group number; empty for a one-to-one channel. */
  groupNo: string;
  members: readonly string[];
  messages: ServerMessage[];
}

/** A message to add: to a person (`toUid`) or to a group (`groupNo`). */
export interface NewMessage {
  fromUid: string;
  toUid?: string;
  groupNo?: string;
  payload?: unknown;
  payloadText?: string;
  clientMsgNo?: string;
  timestamp?: number;
}

interface SyncState {
  channels: ServerChannel[];
  nextId: bigint;
}

// Ids of added messages sit in the top half of the unsigned 64-bit range, above any signed number.
const firstAddedId = 2n ** 64n - 10_000n;

const states = new WeakMap<EnterpriseFixture, SyncState>();

function stateOf(owner: { readonly fixtures: EnterpriseFixture }): SyncState {
  let state = states.get(owner.fixtures);
  if (state === undefined) {
    const { fixtures } = owner;
    const groups = new Map(fixtures.groups.map((group) => [group.groupNo, group]));
    state = {
      nextId: firstAddedId,
      channels: [
        ...fixtures.conversations.map((conversation): ServerChannel => ({
          channelType: conversation.channelType,
          groupNo: conversation.channelType === 2 ? conversation.groupNo : '',
          members:
            conversation.channelType === 1
              ? conversation.participants
              : (groups.get(conversation.groupNo)?.members ?? []),
          messages: conversation.messages.map((message) => ({ ...message })),
        })),
        ...microChannelsOf(fixtures),
      ],
    };
    states.set(fixtures, state);
  }
  return state;
}

/** The payload text of a stored message; undefined for one without a payload. */
export function payloadTextOf(message: ServerMessage): string | undefined {
  if (message.payloadText !== undefined) return message.payloadText;
  if (message.payload === undefined) return undefined;
  // A record the fixture writes readably goes out in the form clients read.
  return isRecordPayload(message.payload) ? wireRecordText(message.payload) : JSON.stringify(message.payload);
}

/** A fresh message id (decimal text), for messages delivered without being stored too. */
export function takeMessageId(owner: { readonly fixtures: EnterpriseFixture }): string {
  return (stateOf(owner).nextId++).toString();
}

/** The channels the user belongs to. */
export function channelsOf(owner: { readonly fixtures: EnterpriseFixture }, uid: string): ServerChannel[] {
  return stateOf(owner).channels.filter((channel) => channel.members.includes(uid));
}

/** The channel id as the user sees it: the peer for a one-to-one channel, else the group number. */
export function channelIdFor(channel: ServerChannel, uid: string): string {
  if (channel.channelType === 2) return channel.groupNo;
  return channel.members.find((member) => member !== uid) ?? uid;
}

/** The user's channel with that id and type as the user names it. */
export function findChannel(
  owner: { readonly fixtures: EnterpriseFixture },
  uid: string,
  channelId: string,
  channelType: number,
): ServerChannel | undefined {
  return channelsOf(owner, uid).find(
    (channel) => channel.channelType === channelType && channelIdFor(channel, uid) === channelId,
  );
}

/**
 * The channel a sync reads: the stored one, or, before its first message, an empty one. A
 * one-to-one channel exists for any two members of the enterprise and a group's for its members.
 */
export function readableChannel(
  owner: { readonly fixtures: EnterpriseFixture },
  uid: string,
  channelId: string,
  channelType: number,
): ServerChannel | undefined {
  const stored = findChannel(owner, uid, channelId, channelType);
  if (stored !== undefined) return stored;
  const { people, groups } = owner.fixtures;
  if (channelType === 1 && people.some((person) => person.userId === channelId)) {
    return { channelType: 1, groupNo: '', members: [uid, channelId], messages: [] };
  }
  const group = channelType === 2 ? groups.find((candidate) => candidate.groupNo === channelId) : undefined;
  if (group !== undefined && group.members.includes(uid)) {
    return { channelType: 2, groupNo: group.groupNo, members: group.members, messages: [] };
  }
  return undefined;
}

/**
 * Stores a message as if it had been sent: the next sequence of its channel and a fresh id. A
 * one-to-one channel is created on its first message.
 */
export function addSyncMessage(
  owner: { readonly fixtures: EnterpriseFixture },
  message: NewMessage,
): ServerMessage {
  const state = stateOf(owner);
  let channel: ServerChannel | undefined;
  if (message.groupNo !== undefined) {
    channel = state.channels.find((candidate) => candidate.groupNo === message.groupNo);
    const group = owner.fixtures.groups.find((candidate) => candidate.groupNo === message.groupNo);
    if (channel === undefined && group !== undefined) {
      channel = { channelType: 2, groupNo: group.groupNo, members: group.members, messages: [] };
      state.channels.push(channel);
    }
  } else if (message.toUid !== undefined) {
    const pair = [message.fromUid, message.toUid];
    channel = state.channels.find(
      (candidate) => candidate.channelType === 1 && pair.every((uid) => candidate.members.includes(uid)),
    );
    if (channel === undefined) {
      channel = { channelType: 1, groupNo: '', members: pair, messages: [] };
      state.channels.push(channel);
    }
  }
  if (channel === undefined || !channel.members.includes(message.fromUid)) {
    throw new Error('the sender is not in that channel');
  }
  const messageSeq = channel.messages.length + 1;
  const stored: ServerMessage = {
    messageId: takeMessageId(owner),
    messageSeq,
    clientMsgNo: message.clientMsgNo ?? `server-${state.nextId}`,
    fromUid: message.fromUid,
    timestamp: message.timestamp ?? Math.floor(Date.now() / 1000),
  };
  if ('payload' in message) stored.payload = message.payload;
  if (message.payloadText !== undefined) stored.payloadText = message.payloadText;
  channel.messages.push(stored);
  return stored;
}
