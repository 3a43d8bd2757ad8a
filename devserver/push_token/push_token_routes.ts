import type { DevRoutes } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { accountStateOf } from '../gateway/handlers/account_state';

/**
 * The push service's token deletion: a sign-out asks it to forget the user's device token, with
 * that user's access token. Every accepted deletion is kept in the account state, so tests can see
 * who asked and with which token.
 */
export const pushTokenRoutes: DevRoutes = (app, context) => {
  app.get<{ Params: { userId: string } }>('/token/deleteToken/:userId', async (request, reply) => {
    const { userId } = request.params;
    const authorization = request.headers.authorization;
    if (tokenOwner(context, authorization) !== userId) {
      return reply.code(401).send({ code: 401, success: false, msg: '无权删除该用户的推送令牌', data: null });
    }
    const state = accountStateOf(context);
    state.pushTokenDeletions.push({ userId, authorization });
    const removed = state.pushTokens.delete(userId);
    return { code: 200, success: true, msg: removed ? '推送令牌已删除' : '无推送令牌', data: null };
  });
};
