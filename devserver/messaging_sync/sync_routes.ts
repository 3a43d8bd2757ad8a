/*
 * Answers the messaging REST sync from the in-memory channels of the sync store. Each route first
 * turns the Authorization header into a user id and stops there if none is found; the two POST
 * routes then compare that id with the one in the body before they check the other fields.
 * Channels come from the store already limited to the user, are cut down to the wanted sequences
 * and are turned into wire JSON. Answers that carry messages go out through sendJson, because
 * their ids do not fit a JavaScript number; the channel details are returned as plain objects.
 */
import type { FastifyReply } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';

import type { DevRoutes, DevServerContext } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { withMessagingHost } from '../messaging_rest/fixture_media';
import { peerSettingsOf } from '../messaging_rest/peer_settings';
import { unreadCountOf } from '../messaging_chat/chat_state_routes';
import { deletedUpTo } from '../messaging_conversations/deleted_conversations';
import { groupChannelFields } from '../messaging_groups/group_answers';
import {
  channelIdFor,
  channelsOf,
  payloadTextOf,
  readableChannel,
  type ServerChannel,
  type ServerMessage,
} from './sync_store';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

type Body = Record<string, unknown>;

/**
 * A value of another type counts as absent, so a number sent where text is expected ends in the
 * same refusal as a missing field.
 */
const text = (body: Body, key: string): string | undefined =>
  typeof body[key] === 'string' ? (body[key] as string) : undefined;

/**
 * Refuses numeric text such as "5", fractions and values beyond 2^53 - 1, but lets negative
 * numbers through; callers check the sign where it matters.
 */
const integer = (body: Body, key: string): number | undefined =>
  Number.isSafeInteger(body[key]) ? (body[key] as number) : undefined;

/**
 * One message as the sync answers carry it: the id as a JSON number with all its digits, the payload
 * as Base64 of its UTF-8 JSON text, and a one-to-one message addressed to its recipient.
 */
function messageJson(channel: ServerChannel, message: ServerMessage, host: string): Body {
  // The channel id is worked out from the sender, not from the reader: a message from 100005 to
  // 100004 carries channel_id 100004 whichever of the two syncs it.
  const json: Body = {
    message_id: new LosslessNumber(message.messageId),
    message_seq: message.messageSeq,
    client_msg_no: message.clientMsgNo,
    from_uid: message.fromUid,
    channel_id: channelIdFor(channel, message.fromUid),
    channel_type: channel.channelType,
    timestamp: message.timestamp,
  };
  // The host is applied to the readable text, so this has to come before the Base64 step. A
  // message without a payload gets no payload key at all.
  const payload = withMessagingHost(payloadTextOf(message), host);
  if (payload !== undefined) json.payload = Buffer.from(payload, 'utf8').toString('base64');
  return json;
}

/**
 * The stringify of lossless-json writes a LosslessNumber as bare digits, which JSON.stringify
 * would not. The result is already text, so Fastify sends it as it stands and the content type
 * must be set here.
 */
function sendJson(reply: FastifyReply, body: Body): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringify(body));
}

/** "id:type:seq" entries joined by "|": the highest sequence the client holds per channel. */
function heldSequences(syncKey: string): Map<string, number> {
  // For example "100005:1:12|200001:2:3" gives "100005:1" → 12 and "200001:2" → 3. If a channel is
  // named twice, the later entry wins.
  const held = new Map<string, number>();
  for (const entry of syncKey.split('|')) {
    // The first group is greedy and the last two take digits only, so an id may itself contain
    // colons: "a:b:1:7" is id "a:b", type 1, sequence 7. Entries of another shape are skipped,
    // which leaves their channel at 0.
    const match = /^(.*):(\d+):(\d+)$/.exec(entry);
    if (match) held.set(`${match[1]}:${match[2]}`, Number(match[3]));
  }
  return held;
}

/**
 * Builds one entry of the conversation list, or undefined when the client is up to date. With
 * messages 1 to 9, `held` 5 and `count` 2, the newer ones are 6 to 9 and recents holds 8 and 9,
 * oldest first.
 */
function conversationJson(
  channel: ServerChannel,
  uid: string,
  held: number,
  count: number,
  host: string,
  unread: number,
): Body | undefined {
  // The last element is the newest only because the store keeps messages in sequence order; the
  // comparison below and the slice of recents rely on that too.
  const last = channel.messages[channel.messages.length - 1];
  if (last === undefined || last.messageSeq <= held) return undefined;
  const newer = channel.messages.filter((message) => message.messageSeq > held);
  return {
    channel_id: channelIdFor(channel, uid),
    channel_type: channel.channelType,
    unread,
    timestamp: last.timestamp,
    last_msg_seq: last.messageSeq,
    last_client_msg_no: last.clientMsgNo,
    version: last.timestamp,
    recents: newer.slice(-count).map((message) => messageJson(channel, message, host)),
  };
}

/**
 * The page of a channel sync: pull mode 0 the newest messages above `end` and at most `start` (no
 * upper bound for 0), any other mode the oldest from `start` on and below `end` (none for 0).
 */
function channelPage(channel: ServerChannel, start: number, end: number, limit: number, pullMode: number) {
  // With sequences 1 to 10 and limit 3, mode 0 with start 8 and end 2 matches 3 to 8 and returns
  // 6, 7, 8. Mode 1 with start 3 and end 8 matches 3 to 7 and returns 3, 4, 5. Both set `more` to
  // 1, and both pages run in ascending order.
  const inRange = channel.messages.filter((message) =>
    pullMode === 0
      ? (start === 0 || message.messageSeq <= start) && message.messageSeq > end
      : message.messageSeq >= start && (end === 0 || message.messageSeq < end),
  );
  const page = pullMode === 0 ? inRange.slice(-limit) : inRange.slice(0, limit);
  return { page, more: inRange.length > page.length ? 1 : 0 };
}

function personChannel(context: DevServerContext, channelId: string, uid: string): Body | undefined {
  const person = context.fixtures.people.find((candidate) => candidate.userId === channelId);
  if (person === undefined) return undefined;
  // Top and mute belong to the signed-in user's view of this person, so both ids are passed.
  const settings = peerSettingsOf(context, uid, person.userId);
  return {
    channel: { channel_id: person.userId, channel_type: 1 },
    name: person.name,
    username: person.account,
    category: person.userSource,
    status: 1,
    stick: settings.top,
    mute: settings.mute,
    extra: { position: person.position },
  };
}

/**
 * Keeps two failures apart for the route: undefined for an unknown group becomes 404, 'forbidden'
 * for a group the user is not in becomes 403.
 */
function groupChannel(
  context: DevServerContext,
  channelId: string,
  uid: string,
): Body | undefined | 'forbidden' {
  const group = context.fixtures.groups.find((candidate) => candidate.groupNo === channelId);
  if (group === undefined) return undefined;
  if (!group.members.includes(uid)) return 'forbidden';
  return {
    channel: { channel_id: group.groupNo, channel_type: 2 },
    name: group.name,
    notice: group.notice,
    status: 1,
    ...groupChannelFields(context, group, uid),
  };
}

/**
 * The messaging server's REST sync: "/v1/conversation/sync", "/v1/message/channel/sync" and
 * "/v1/channels/{id}/{type}". The app posts JSON text under the form content type, so both it and
 * application/json are read as JSON here.
 */
export const messagingSyncRoutes: DevRoutes = async (app, context) => {
  // Registered in a scope of its own, so the form parser below applies to these routes only and
  // other routes keep their handling of that content type.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        try {
          done(null, body === '' ? {} : JSON.parse(body as string));
        } catch (error) {
          // Without a statusCode on the error, Fastify would answer malformed JSON with 500
          // instead of 400.
          done(Object.assign(error as Error, { statusCode: 400 }), undefined);
        }
      },
    );

    scope.post('/v1/conversation/sync', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      // Sent with status 200; the client learns of the expired session from respCode.
      if (uid === undefined) return expired;
      const body = (request.body ?? {}) as Body;
      const syncKey = text(body, 'last_msg_seqs');
      const count = integer(body, 'msg_count');
      const version = integer(body, 'version');
      // Comes before the field checks, so a body with a foreign or missing uid gets 403 even when
      // other fields are wrong as well.
      if (text(body, 'uid') !== uid)
        return reply.code(403).send({ status: 403, msg: '无权同步该用户的会话' });
      if (syncKey === undefined || count === undefined || count < 0 || version === undefined) {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      const held = heldSequences(syncKey);
      const conversations = channelsOf(context, uid)
        .map((channel) => {
          // Must have the same "id:type" form as the keys of heldSequences, with the id as this
          // user sees it.
          const key = `${channelIdFor(channel, uid)}:${channel.channelType}`;
          // The higher mark wins: with 5 held by the client and 8 deleted, only messages from 9 on
          // count, so a deleted conversation stays out of the list until something newer arrives.
          const seen = Math.max(held.get(key) ?? 0, deletedUpTo(context, uid, channel));
          return conversationJson(
            channel,
            uid,
            seen,
            count,
            context.addresses().messaging,
            unreadCountOf(context, uid, channel),
          );
        })
        .filter((conversation): conversation is Body => conversation !== undefined);
      return sendJson(reply, { uid, conversations });
    });

    scope.post('/v1/message/channel/sync', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const body = (request.body ?? {}) as Body;
      const channelId = text(body, 'channel_id');
      // The names on the left are matched by position, so both lists must keep the same order.
      // Zero is a valid value for either sequence; only a missing or non-integer one is refused
      // below.
      const [channelType, start, end, limit, pullMode] = [
        'channel_type',
        'start_message_seq',
        'end_message_seq',
        'limit',
        'pull_mode',
      ].map((key) => integer(body, key));
      if (text(body, 'login_uid') !== uid)
        return reply.code(403).send({ status: 403, msg: '无权同步该用户的消息' });
      if (
        channelId === undefined ||
        channelType === undefined ||
        start === undefined ||
        end === undefined ||
        limit === undefined ||
        limit < 0 ||
        pullMode === undefined
      ) {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      // A known person or one of the user's own groups without messages yields an empty channel,
      // hence 200 with an empty list. A group the user is not in gives 404 here, unlike the 403 of
      // the channel details below.
      const channel = readableChannel(context, uid, channelId, channelType);
      if (channel === undefined) return reply.code(404).send({ status: 404, msg: '频道不存在' });
      const { page, more } = channelPage(channel, start, end, limit, pullMode);
      return sendJson(reply, {
        start_message_seq: start,
        end_message_seq: end,
        more,
        messages: page.map((message) => messageJson(channel, message, context.addresses().messaging)),
      });
    });

    scope.get<{ Params: { id: string; type: string } }>('/v1/channels/:id/:type', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const { id, type } = request.params;
      // Route parameters are text, so the type is compared with '1' and '2'; any other type ends
      // in the 404.
      const found =
        type === '1'
          ? personChannel(context, id, uid)
          : type === '2'
            ? groupChannel(context, id, uid)
            : undefined;
      if (found === 'forbidden') return reply.code(403).send({ status: 403, msg: '不是该群成员' });
      if (found === undefined) return reply.code(404).send({ status: 404, msg: '频道不存在' });
      return found;
    });
  });
};
