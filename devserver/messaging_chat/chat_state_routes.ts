import type { FastifyInstance } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';
import { messagingHubOf } from '../messaging/messaging_hub';
import { channelIdFor, findChannel, type ServerChannel } from '../messaging_sync/sync_store';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

const ok = { status: 200, msg: 'success' };

interface ReadState {
  /** Per message id, who has read it, in reading order. */
  readers: Map<string, string[]>;
  /** Per user, the conversations ("type:id") the user last cleared, with the unread count sent. */
  unread: Map<string, Map<string, number>>;
  /** Per user and conversation ("type:id"), the message sequence up to which the user cleared it. */
  clearedUpTo: Map<string, Map<string, number>>;
  /** Every accepted read report, oldest first. */
  reports: { uid: string; channelId: string; channelType: number; messageIds: string[] }[];
}

const states = new WeakMap<EnterpriseFixture, ReadState>();

/** What the users reported read and cleared while the servers run. */
export function readStateOf(owner: { readonly fixtures: EnterpriseFixture }): ReadState {
  let state = states.get(owner.fixtures);
  if (state === undefined) {
    state = { readers: new Map(), unread: new Map(), clearedUpTo: new Map(), reports: [] };
    states.set(owner.fixtures, state);
  }
  return state;
}

/**
 * The user's unread count of a channel as the server keeps it: the others' messages after the user's
 * last clearing that the user has not reported read. It does not depend on what a client holds, so a
 * store rebuilt from the server gets the same counts back.
 */
export function unreadCountOf(
  owner: { readonly fixtures: EnterpriseFixture },
  uid: string,
  channel: ServerChannel,
): number {
  const { clearedUpTo, readers } = readStateOf(owner);
  const upTo = clearedUpTo.get(uid)?.get(`${channel.channelType}:${channelIdFor(channel, uid)}`) ?? 0;
  return channel.messages.filter(
    (message) =>
      message.fromUid !== uid &&
      message.messageSeq > upTo &&
      !(readers.get(message.messageId) ?? []).includes(uid),
  ).length;
}

type Body = Record<string, unknown>;

const isMap = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Bodies are JSON whatever the content type says: the app labels its JSON text as a form. */
function readJsonBodies(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
}

interface Addressed {
  channelId: string;
  channelType: number;
}

function addressOf(body: unknown): Addressed | undefined {
  if (!isMap(body) || typeof body.channel_id !== 'string' || body.channel_id === '') return undefined;
  if (body.channel_type !== 1 && body.channel_type !== 2) return undefined;
  return { channelId: body.channel_id, channelType: body.channel_type };
}

/** A one-to-one chat exists with any known person; a group only for its members. */
function mayAddress(context: DevServerContext, uid: string, { channelId, channelType }: Addressed): boolean {
  if (channelType === 1) return context.fixtures.people.some((person) => person.userId === channelId);
  return context.fixtures.groups.some((group) => group.groupNo === channelId && group.members.includes(uid));
}

/**
 * Files the reader under each message of the channel that someone else sent; yields, per sender,
 * the read messages with everyone who has read them so far.
 */
function recordReads(
  context: DevServerContext,
  channel: ServerChannel,
  reader: string,
  messageIds: readonly string[],
): Map<string, Record<string, string[]>> {
  const { readers } = readStateOf(context);
  const bySender = new Map<string, Record<string, string[]>>();
  for (const messageId of new Set(messageIds)) {
    const message = channel.messages.find((candidate) => candidate.messageId === messageId);
    if (message === undefined || message.fromUid === reader) continue;
    const list = readers.get(messageId) ?? [];
    if (!list.includes(reader)) list.push(reader);
    readers.set(messageId, list);
    const entry = bySender.get(message.fromUid) ?? {};
    entry[messageId] = [...list];
    bySender.set(message.fromUid, entry);
  }
  return bySender;
}

/**
 * The conversation state a chat reports: "/v1/message/readed" (the senders' live links learn who read
 * their messages), "/v1/conversation/clearUnread" and "/v1/message/typing" (the peer's live links learn
 * that the user types). Only the server sends the resulting commands; nothing is stored for them.
 */
export const chatStateRoutes: DevRoutes = async (app, context) => {
  await app.register(async (scope) => {
    readJsonBodies(scope);
    const hub = messagingHubOf(context);

    scope.post('/v1/message/readed', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const address = addressOf(request.body);
      const ids = isMap(request.body) ? request.body.message_ids : undefined;
      if (address === undefined || !Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      if (!mayAddress(context, uid, address))
        return reply.code(403).send({ status: 403, msg: '不是该频道成员' });
      readStateOf(context).reports.push({ uid, ...address, messageIds: [...(ids as string[])] });
      const channel = findChannel(context, uid, address.channelId, address.channelType);
      if (channel === undefined) return ok;
      for (const [sender, read] of recordReads(context, channel, uid, ids as string[])) {
        hub.deliverFromServer({
          fromUid: uid,
          channelId: channelIdFor(channel, sender),
          channelType: channel.channelType,
          payload: { type: 99, cmd: 'syncMessageUnreadToRead', param: { readed_uids: read } },
          toUids: [sender],
          noPersist: true,
        });
      }
      return ok;
    });

    scope.put('/v1/conversation/clearUnread', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const address = addressOf(request.body);
      const unread = isMap(request.body) ? request.body.unread : undefined;
      if (address === undefined || typeof unread !== 'number' || !Number.isInteger(unread) || unread < 0) {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      if (!mayAddress(context, uid, address))
        return reply.code(403).send({ status: 403, msg: '不是该频道成员' });
      const { unread: cleared, clearedUpTo } = readStateOf(context);
      const key = `${address.channelType}:${address.channelId}`;
      const mine = cleared.get(uid) ?? new Map<string, number>();
      mine.set(key, unread);
      cleared.set(uid, mine);
      const channel = findChannel(context, uid, address.channelId, address.channelType);
      if (channel !== undefined) {
        // The newest `unread` messages of the others stay unread; everything before them is read.
        const others = channel.messages.filter((message) => message.fromUid !== uid);
        const upTo = others.length > unread ? others[others.length - unread - 1].messageSeq : 0;
        const points = clearedUpTo.get(uid) ?? new Map<string, number>();
        points.set(key, upTo);
        clearedUpTo.set(uid, points);
      }
      return ok;
    });

    scope.post('/v1/message/typing', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const address = addressOf(request.body);
      const stage = isMap(request.body) ? request.body.stage_type : undefined;
      // Typing shows only in one-to-one chats.
      if (address === undefined || address.channelType !== 1 || (stage !== 0 && stage !== 1)) {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      if (!mayAddress(context, uid, address)) return reply.code(404).send({ status: 404, msg: '用户不存在' });
      if (address.channelId !== uid) {
        hub.deliverFromServer({
          fromUid: uid,
          channelId: uid,
          channelType: 1,
          payload: { type: 99, cmd: 'typing', param: { channel_id: uid, stage_type: stage } },
          toUids: [address.channelId],
          noPersist: true,
        });
      }
      return ok;
    });
  });
};
