/*
 * Packs messages picked from one channel into a single chat record, and later opens such a record
 * for a user who can see it. Both handlers take the user from the access token and read the body
 * through small readers that yield undefined for a wrong type, so a bad required field ends as a
 * 400 instead of an exception. Forwarding checks the body, the source channel, each message and
 * the target in that order, and only then hands the record to the messaging hub. Opening searches
 * the stored messages and keeps no state between the two calls.
 */
import { stringify } from 'lossless-json';

import type { DevRoutes } from '../context';
import { addFormBodyParser } from '../gateway/form_body';
import { tokenOwner } from '../gateway/gateway_sessions';
import { messagingHubOf } from '../messaging/messaging_hub';
import { findChannel, type ServerMessage } from '../messaging_sync/sync_store';
import { findRecordEntries, recordEntryOf, recordTitle } from './merged_records';
import { isMap, recordType } from './wire_record';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

type Body = Record<string, unknown>;

const text = (body: Body, key: string): string | undefined =>
  typeof body[key] === 'string' ? body[key] : undefined;

/**
 * Text such as "2", fractions and numbers beyond 2^53 - 1 all yield undefined.
 */
const integer = (body: Body, key: string): number | undefined =>
  Number.isSafeInteger(body[key]) ? (body[key] as number) : undefined;

/**
 * One item that is not text rejects the whole list, but an empty list passes, so the caller checks
 * the length itself.
 */
const texts = (body: Body, key: string): string[] | undefined => {
  const value = body[key];
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
};

/** A carried message in the sync answers' form; its payload stays the Base64 the record holds. */
function syncFormOf(entry: unknown): Body | undefined {
  if (!isMap(entry)) return undefined;
  // A record entry also has fields such as "header" and "setting", which are dropped here; a key
  // the entry lacks stays absent.
  const keys = ['message_id', 'message_seq', 'client_msg_no', 'from_uid', 'from_name', 'channel_id'];
  return Object.fromEntries(
    [...keys, 'channel_type', 'timestamp', 'payload']
      .filter((key) => key in entry)
      .map((key) => [key, entry[key]]),
  );
}

/**
 * "/v1/message/mergeForward": the server makes one merged chat record of the forwarder's messages,
 * named by id and client number in one source channel, and delivers it from the forwarder into the
 * target channel. "/v1/message/queryMessageByID": the messages a record carries, in the sync form.
 */
export const mergedRecordRoutes: DevRoutes = async (app, context) => {
  // The scope of its own keeps the form body parser to these two routes.
  await app.register(async (scope) => {
    addFormBodyParser(scope);

    scope.post('/v1/message/mergeForward', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      // No code is set, so this goes out as HTTP 200 and the client has to read respCode.
      if (uid === undefined) return expired;
      const body: Body = isMap(request.body) ? request.body : {};
      const ids = texts(body, 'message_ids');
      const clientMsgNos = texts(body, 'client_msgs_no');
      const sourceId = text(body, 'source_channel_id');
      const sourceType = integer(body, 'source_channel_type');
      const targetId = text(body, 'target_channel_id');
      const targetType = integer(body, 'target_channel_type');
      if (
        ids === undefined ||
        ids.length === 0 ||
        clientMsgNos?.length !== ids.length ||
        sourceId === undefined ||
        sourceType === undefined ||
        targetId === undefined ||
        (targetType !== 1 && targetType !== 2)
      ) {
        // A missing client_msgs_no lands here too, since its undefined length never equals that of
        // ids. The loop below relies on both lists pairing up by index.
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      const source = findChannel(context, uid, sourceId, sourceType);
      if (source === undefined) return reply.code(404).send({ status: 404, msg: '频道不存在' });
      const messages: ServerMessage[] = [];
      // The record keeps the order of the request, and an id named twice is carried twice. One
      // message not found refuses the whole request, before anything is delivered.
      for (const [index, id] of ids.entries()) {
        const found = source.messages.find(
          (message) => message.messageId === id && message.clientMsgNo === clientMsgNos[index],
        );
        if (found === undefined) return reply.code(404).send({ status: 404, msg: '消息不存在' });
        messages.push(found);
      }
      const group = context.fixtures.groups.find((candidate) => candidate.groupNo === targetId);
      // Undefined means the target does not exist. A one-to-one list always holds the forwarder,
      // so the 403 below can only concern a group.
      const toUids =
        targetType === 2
          ? group?.members
          : context.fixtures.people.some((person) => person.userId === targetId)
            ? [uid, targetId]
            : undefined;
      if (toUids === undefined) return reply.code(404).send({ status: 404, msg: '目标不存在' });
      if (!toUids.includes(uid)) return reply.code(403).send({ status: 403, msg: '不是该群成员' });

      messagingHubOf(context).deliverFromServer({
        fromUid: uid,
        channelId: targetId,
        channelType: targetType,
        payload: {
          type: recordType,
          title: recordTitle(context, source, uid),
          content: messages.map((message) => recordEntryOf(context, source, message)),
        },
        toUids,
        noPersist: false,
      });
      return { status: 200, msg: 'success' };
    });

    scope.post('/v1/message/queryMessageByID', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const body: Body = isMap(request.body) ? request.body : {};
      const id = text(body, 'message_id');
      if (id === undefined) return reply.code(400).send({ status: 400, msg: '参数错误' });
      // Without a client number the empty text matches any, and the id alone decides.
      const entries = findRecordEntries(context, uid, id, text(body, 'client_msg_no') ?? '');
      if (entries === undefined) return reply.code(404).send({ status: 404, msg: '消息不存在' });
      const messages = entries.map(syncFormOf).filter((entry) => entry !== undefined);
      // The parsed entries hold their numbers in lossless form, so lossless-json has to write them
      // to keep every digit of the ids. Fastify then gets a ready string, which it would label as
      // plain text without the explicit type.
      return reply.type('application/json; charset=utf-8').send(stringify({ messages }));
    });
  });
};
