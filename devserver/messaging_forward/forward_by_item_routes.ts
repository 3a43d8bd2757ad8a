import { parse } from 'lossless-json';

import type { DevRoutes } from '../context';
import { addFormBodyParser } from '../gateway/form_body';
import { tokenOwner } from '../gateway/gateway_sessions';
import { messagingHubOf } from '../messaging/messaging_hub';
import { findChannel, payloadTextOf } from '../messaging_sync/sync_store';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

/** The assistant's channel id: a one-to-one channel with nobody else in it. */
const fileHelper = 'fileHelper';

type Body = Record<string, unknown>;

const text = (body: Body, key: string): string | undefined =>
  typeof body[key] === 'string' ? body[key] : undefined;

const channelType = (body: Body, key: string): 1 | 2 | undefined => {
  const value = Number(body[key]);
  return value === 1 || value === 2 ? value : undefined;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * "/v1/message/forwardByItem": one message the caller can see, named by its source channel, id and
 * client number, goes again into the target channel from the caller, stored there and delivered to
 * every member (the caller too) through the hub, as if the caller had sent it.
 */
export const forwardByItemRoutes: DevRoutes = async (app, context) => {
  await app.register(async (scope) => {
    addFormBodyParser(scope);

    scope.post('/v1/message/forwardByItem', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const body = isObject(request.body) ? request.body : {};
      const messageId = text(body, 'message_id') ?? '';
      const clientMsgNo = text(body, 'client_msg_no') ?? '';
      const sourceId = text(body, 'source_channel_id');
      const sourceType = channelType(body, 'source_channel_type');
      const targetId = text(body, 'target_channel_id');
      const targetType = channelType(body, 'target_channel_type');
      if (
        sourceId === undefined ||
        sourceType === undefined ||
        targetId === undefined ||
        targetId === '' ||
        targetType === undefined ||
        (messageId === '' && clientMsgNo === '')
      ) {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }

      const source = findChannel(context, uid, sourceId, sourceType);
      const message = source?.messages.find((candidate) =>
        messageId === '' ? candidate.clientMsgNo === clientMsgNo : candidate.messageId === messageId,
      );
      if (message === undefined) return reply.code(404).send({ status: 404, msg: '消息不存在' });
      let payload: unknown;
      try {
        // Kept lossless: a forwarded record carries 64-bit message ids that a double would round.
        payload = parse(payloadTextOf(message) ?? '');
      } catch {
        payload = undefined;
      }
      if (!isObject(payload)) return reply.code(422).send({ status: 422, msg: '消息不能转发' });

      let members: readonly string[];
      if (targetType === 2) {
        const target = findChannel(context, uid, targetId, 2);
        if (target === undefined) return reply.code(404).send({ status: 404, msg: '频道不存在' });
        members = target.members;
      } else {
        const known =
          targetId === fileHelper ||
          (targetId !== uid && context.fixtures.people.some((person) => person.userId === targetId));
        if (!known) return reply.code(404).send({ status: 404, msg: '用户不存在' });
        members = targetId === fileHelper ? [uid] : [uid, targetId];
      }

      messagingHubOf(context).deliverFromServer({
        fromUid: uid,
        channelId: targetId,
        channelType: targetType,
        payload,
        toUids: members,
        noPersist: false,
      });
      return { status: 200, msg: 'success' };
    });
  });
};
