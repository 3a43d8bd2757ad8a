import type { DevRoutes } from '../context';
import { addFormBodyParser } from '../gateway/form_body';
import { tokenOwner } from '../gateway/gateway_sessions';
import { findChannel } from '../messaging_sync/sync_store';
import { markConversationDeleted } from './deleted_conversations';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

/**
 * DELETE "/v1/conversations/{id}/{type}": removes the caller's own conversation row; the channel and
 * the other members' conversations stay. The conversation comes back with the next message.
 */
export const conversationRoutes: DevRoutes = async (app, context) => {
  await app.register(async (scope) => {
    addFormBodyParser(scope);

    scope.delete<{ Params: { id: string; type: string } }>(
      '/v1/conversations/:id/:type',
      async (request, reply) => {
        const uid = tokenOwner(context, request.headers.authorization);
        if (uid === undefined) return expired;
        const { id, type } = request.params;
        const channel = /^[12]$/.test(type) ? findChannel(context, uid, id, Number(type)) : undefined;
        if (channel === undefined) return reply.code(404).send({ status: 404, msg: '会话不存在' });
        markConversationDeleted(context, uid, channel);
        return { status: 200, msg: 'success' };
      },
    );
  });
};
