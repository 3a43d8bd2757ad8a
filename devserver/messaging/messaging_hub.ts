import { stringify } from 'lossless-json';
import type { Socket } from 'node:net';

import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';
import { addSyncMessage, takeMessageId } from '../messaging_sync/sync_store';
import { LinkKnobBoard, type LinkKnobs, type PoisonRequest } from './link_knobs';
import { LinkWriter } from './link_writer';
import {
  MessagingSession,
  reasonCodes,
  type OutgoingMessage,
  type SendAnswer,
  type VerifiedSend,
} from './messaging_session';
import { poisonFrame } from './poison_frames';
import { serverOnlyTypes } from './server_only_types';
import { settingBits, type ConnectRequest } from './server_packets';

type Owner = { readonly fixtures: EnterpriseFixture };

/** The links the server holds and the messages each user has not acknowledged yet. */
export interface LinkStatus {
  links: { uid: string; deviceId: string }[];
  /** User id to the number of messages delivered to them and not yet acknowledged. */
  pending: Record<string, number>;
}

/** A message the server sends on its own: a command or a notice of a group event. */
export interface ServerOriginatedMessage {
  /** The user the message names as its sender (for a group event, who made it). */
  fromUid: string;
  channelId: string;
  channelType: number;
  /** The payload as JSON; "type" is the content type (99 for a command). */
  payload: Record<string, unknown>;
  /** Who gets it; the sender too when listed. */
  toUids: readonly string[];
  /** Commands live only on the links: not stored, not kept for a user who is offline. */
  noPersist: boolean;
  /** A fresh "server-" number when absent. */
  clientMsgNo?: string;
}

const refusedSend: SendAnswer = { messageId: 0n, messageSeq: 0, reasonCode: reasonCodes.refused };

/**
 * The messaging server behind every TCP link: it signs links in with the gateway's tokens, keeps one
 * link per user, stores each send once where the REST sync reads it, delivers it to the other members
 * of its channel and keeps it pending for each of them until they acknowledge it.
 */
export class MessagingHub {
  private readonly knobs = new LinkKnobBoard();
  /** The user a link's CONNECT named, accepted or not: the knobs of that user apply to it. */
  private readonly claimed = new Map<MessagingSession, string>();
  /** Each user's one accepted link. */
  private readonly online = new Map<string, MessagingSession>();
  /** User id → message id → the message as delivered, in delivery order. */
  private readonly pending = new Map<string, Map<string, OutgoingMessage>>();
  /** Sender and client message number → the answer of the send that stored it. */
  private readonly answered = new Map<string, SendAnswer>();
  /** What each link has been sent, for `redeliver`. */
  private readonly delivered = new Map<MessagingSession, OutgoingMessage[]>();

  constructor(private readonly owner: Owner) {}

  /** Serves one accepted socket. */
  attach(socket: Socket): MessagingSession {
    socket.setNoDelay(true);
    const writer = new LinkWriter(socket, () => this.knobs.of(this.claimed.get(session)));
    const session: MessagingSession = new MessagingSession({
      write: (bytes) => writer.write(bytes),
      end: () => writer.end(),
      hooks: {
        authenticate: (request, link) => this.authenticate(request, link),
        withholdConnack: (request) => this.knobs.of(request.uid).withholdConnack,
        onConnect: (link) => this.connected(link),
        onSend: (send) => this.answer(send),
        onRecvAck: (ack, link) => {
          if (link.uid !== undefined) this.pending.get(link.uid)?.delete(ack.messageId.toString());
        },
        onClose: (link) => this.closed(link),
      },
    });
    socket.on('data', (chunk: Buffer) => session.receive(chunk));
    socket.on('error', () => session.close());
    socket.on('close', () => session.close());
    return session;
  }

  setKnobs(knobs: LinkKnobs): void {
    this.knobs.set(knobs);
  }

  clearKnobs(): void {
    this.knobs.clear();
  }

  /** Signs users out with a DISCONNECT and ends their links; yields how many links. */
  kick(uid?: string): number {
    return this.eachLink(uid, (session) => session.kick(0, 'signed out by the server'));
  }

  /** Ends users' links without a word; yields how many links. */
  closeLinks(uid?: string): number {
    return this.eachLink(uid, (session) => session.close());
  }

  /** Writes a poison frame to the user's link; yields how many links got it (0 or 1). */
  poison(request: PoisonRequest): number {
    const session = this.online.get(request.uid);
    return session === undefined ? 0 : this.writePoison(session, request);
  }

  /**
   * Writes again, to users' links, every message each link has been sent, acknowledged or not, as a
   * server does that lost the acknowledgements; yields how many links.
   */
  redeliver(uid?: string): number {
    return this.eachLink(uid, (session) => {
      for (const message of [...(this.delivered.get(session) ?? [])]) session.pushRecv(message);
    });
  }

  private writePoison(session: MessagingSession, request: PoisonRequest): number {
    const sender = this.owner.fixtures.people.find((person) => person.userId !== request.uid);
    if (sender === undefined) return 0;
    const messageId = takeMessageId(this.owner);
    const frame = poisonFrame(session, request, {
      fromUid: sender.userId,
      channelId: request.uid,
      channelType: 1,
      payload: JSON.stringify({ type: 1, content: 'poison' }),
      clientMsgNo: `poison-${messageId}`,
      messageId: BigInt(messageId),
      messageSeq: 0,
      timestamp: Math.floor(Date.now() / 1000),
    });
    if (frame === undefined) return 0;
    session.writeRaw(frame);
    return 1;
  }

  status(): LinkStatus {
    const links = [...this.online.values()].map((session) => ({
      uid: session.uid ?? '',
      deviceId: session.deviceId ?? '',
    }));
    const pending: Record<string, number> = {};
    for (const [uid, messages] of this.pending) if (messages.size > 0) pending[uid] = messages.size;
    return { links, pending };
  }

  private eachLink(uid: string | undefined, act: (session: MessagingSession) => void): number {
    const sessions = [...this.online.entries()]
      .filter(([owner]) => uid === undefined || owner === uid)
      .map(([, session]) => session);
    sessions.forEach(act);
    return sessions.length;
  }

  private authenticate(request: ConnectRequest, session: MessagingSession): boolean | number {
    this.claimed.set(session, request.uid);
    const refuse = this.knobs.of(request.uid).refuse;
    if (refuse !== undefined) return refuse;
    return request.uid !== '' && tokenOwner(this.owner, request.token) === request.uid;
  }

  /** The user's earlier link goes: dropped for the same device, signed out for another one. */
  private connected(session: MessagingSession): void {
    const uid = session.uid as string;
    const earlier = this.online.get(uid);
    if (earlier !== undefined) {
      if (earlier.deviceId === session.deviceId) earlier.close();
      else earlier.kick(0, 'signed in on another device');
    }
    this.online.set(uid, session);
    const poison = this.knobs.of(uid).afterConnack;
    if (poison !== undefined) this.writePoison(session, { uid, kind: poison });
    for (const message of this.pending.get(uid)?.values() ?? []) this.push(session, message);
  }

  private pushTo(uid: string, message: OutgoingMessage): void {
    const session = this.online.get(uid);
    if (session) this.push(session, message);
  }

  /** Delivers on a link, keeping what it was sent. */
  private push(session: MessagingSession, message: OutgoingMessage): void {
    if (session.pushRecv(message) === undefined) return;
    const sent = this.delivered.get(session);
    if (sent) sent.push(message);
    else this.delivered.set(session, [message]);
  }

  private closed(session: MessagingSession): void {
    this.claimed.delete(session);
    this.delivered.delete(session);
    if (session.uid !== undefined && this.online.get(session.uid) === session)
      this.online.delete(session.uid);
  }

  /** A repeated send is answered as the first one was and stored and delivered no more. */
  private answer(send: VerifiedSend): SendAnswer | undefined {
    const key = `${send.fromUid}\n${send.clientMsgNo}`;
    let answer = this.answered.get(key);
    if (answer === undefined) {
      answer = this.deliver(send);
      if (answer.reasonCode === reasonCodes.success) this.answered.set(key, answer);
    }
    return this.knobs.of(send.fromUid).withholdSendAcks ? undefined : answer;
  }

  /** The members of the send's channel, when the sender is one of them. */
  private membersOf(send: VerifiedSend): readonly string[] | undefined {
    const { fixtures } = this.owner;
    if (send.channelType === 1) {
      const known = fixtures.people.some((person) => person.userId === send.channelId);
      return known && send.channelId !== send.fromUid ? [send.fromUid, send.channelId] : undefined;
    }
    if (send.channelType === 2) {
      const group = fixtures.groups.find((candidate) => candidate.groupNo === send.channelId);
      return group?.members.includes(send.fromUid) ? group.members : undefined;
    }
    return undefined;
  }

  private deliver(send: VerifiedSend): SendAnswer {
    const members = this.membersOf(send);
    if (members === undefined || isServerOnly(send.payload)) return refusedSend;
    // A no-persist message (a command) lives only on the link: not stored, not kept for later.
    const stored = send.noPersist
      ? { messageId: takeMessageId(this.owner), messageSeq: 0 }
      : addSyncMessage(this.owner, {
          fromUid: send.fromUid,
          ...(send.channelType === 1 ? { toUid: send.channelId } : { groupNo: send.channelId }),
          payloadText: send.payload,
          clientMsgNo: send.clientMsgNo,
          timestamp: send.timestamp,
        });
    const message: OutgoingMessage = {
      fromUid: send.fromUid,
      channelId: send.channelId,
      channelType: send.channelType,
      payload: send.payload,
      clientMsgNo: send.clientMsgNo,
      messageId: BigInt(stored.messageId),
      messageSeq: stored.messageSeq,
      timestamp: send.timestamp,
      redDot: send.redDot,
      noPersist: send.noPersist,
      syncOnce: send.syncOnce,
      receipt: (send.setting & settingBits.receipt) !== 0,
      topic: send.setting & settingBits.topic ? send.topic : undefined,
      stream: send.setting & settingBits.stream ? { no: '', seq: 0, flag: 0 } : undefined,
      expire: send.expire,
    };
    for (const uid of members) {
      if (uid === send.fromUid) continue;
      if (!send.noPersist) this.pendingOf(uid).set(stored.messageId, message);
      this.pushTo(uid, message);
    }
    return { messageId: message.messageId, messageSeq: message.messageSeq, reasonCode: reasonCodes.success };
  }

  /**
   * Sends a message of the server's own. A stored one takes the next sequence of its channel (the
   * sender must be a member) and stays pending for each recipient until acknowledged.
   */
  deliverFromServer(message: ServerOriginatedMessage): void {
    // Exact JSON: a payload may carry 64-bit ids as bigints (a merged record's entries).
    const payload = stringify(message.payload) ?? 'null';
    const clientMsgNo = message.clientMsgNo ?? `server-${takeMessageId(this.owner)}`;
    const timestamp = Math.floor(Date.now() / 1000);
    const stored = message.noPersist
      ? { messageId: takeMessageId(this.owner), messageSeq: 0 }
      : addSyncMessage(this.owner, {
          fromUid: message.fromUid,
          ...(message.channelType === 1 ? { toUid: message.channelId } : { groupNo: message.channelId }),
          payloadText: payload,
          clientMsgNo,
          timestamp,
        });
    const outgoing: OutgoingMessage = {
      fromUid: message.fromUid,
      channelId: message.channelId,
      channelType: message.channelType,
      payload,
      clientMsgNo,
      messageId: BigInt(stored.messageId),
      messageSeq: stored.messageSeq,
      timestamp,
      redDot: !message.noPersist,
      noPersist: message.noPersist,
    };
    for (const uid of message.toUids) {
      if (!message.noPersist) this.pendingOf(uid).set(stored.messageId, outgoing);
      this.pushTo(uid, outgoing);
    }
  }

  private pendingOf(uid: string): Map<string, OutgoingMessage> {
    let messages = this.pending.get(uid);
    if (messages === undefined) {
      messages = new Map();
      this.pending.set(uid, messages);
    }
    return messages;
  }
}

/** Whether a client's payload claims a content type that only the server sends (a command, a notice). */
function isServerOnly(payload: string): boolean {
  try {
    const parsed: unknown = JSON.parse(payload);
    const type =
      typeof parsed === 'object' && parsed !== null ? (parsed as { type?: unknown }).type : undefined;
    return typeof type === 'number' && serverOnlyTypes.has(type);
  } catch {
    return false;
  }
}

const hubs = new WeakMap<EnterpriseFixture, MessagingHub>();

/** The messaging server of one running enterprise, shared by its TCP listener, its routes and tests. */
export function messagingHubOf(owner: Owner): MessagingHub {
  let hub = hubs.get(owner.fixtures);
  if (hub === undefined) {
    hub = new MessagingHub(owner);
    hubs.set(owner.fixtures, hub);
  }
  return hub;
}
