import type { DevRoutes } from '../context';
import { addFormBodyParser } from '../gateway/form_body';
import { tokenOwner } from '../gateway/gateway_sessions';
import { messagingHubOf } from '../messaging/messaging_hub';
import { revokeNoticeType } from '../messaging/server_only_types';
import { channelIdFor, findChannel } from '../messaging_sync/sync_store';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

type Query = Record<string, string | string[] | undefined>;

const single = (query: Query, key: string): string | undefined =>
  typeof query[key] === 'string' ? query[key] : undefined;

/**
 * "/v1/message/revoke": a user takes back one of their own messages, named by the query's channel,
 * message id and client message number. The channel then holds a stored revoke notice naming who
 * revoked and which message, and every member's live link gets the "messageRevoke" command.
 */
export const revokeRoutes: DevRoutes = async (app, context) => {
  await app.register(async (scope) => {
    addFormBodyParser(scope);

    scope.post('/v1/message/revoke', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const query = request.query as Query;
      const channelId = single(query, 'channel_id');
      const channelType = Number(single(query, 'channel_type'));
      const messageId = single(query, 'message_id');
      const clientMsgNo = single(query, 'client_msg_no');
      if (
        channelId === undefined ||
        !Number.isSafeInteger(channelType) ||
        messageId === undefined ||
        messageId === '' ||
        clientMsgNo === undefined ||
        clientMsgNo === ''
      ) {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      const channel = findChannel(context, uid, channelId, channelType);
      if (channel === undefined) return reply.code(404).send({ status: 404, msg: '频道不存在' });
      const message = channel.messages.find(
        (candidate) => candidate.messageId === messageId && candidate.clientMsgNo === clientMsgNo,
      );
      if (message === undefined) return reply.code(404).send({ status: 404, msg: '消息不存在' });
      if (message.fromUid !== uid) return reply.code(403).send({ status: 403, msg: '只能撤回自己的消息' });

      const hub = messagingHubOf(context);
      hub.deliverFromServer({
        fromUid: uid,
        channelId: channelIdFor(channel, uid),
        channelType: channel.channelType,
        payload: { type: revokeNoticeType, revokerId: uid, ClientMsgNo: clientMsgNo },
        toUids: channel.members,
        noPersist: false,
      });
      hub.deliverFromServer({
        fromUid: uid,
        channelId: channelIdFor(channel, uid),
        channelType: channel.channelType,
        payload: {
          type: 99,
          cmd: 'messageRevoke',
          param: {
            channel_id: channelIdFor(channel, uid),
            channel_type: channel.channelType,
            message_id: messageId,
            client_msg_no: clientMsgNo,
          },
        },
        toUids: channel.members,
        noPersist: true,
      });
      return { status: 200, msg: 'success' };
    });
  });
};
