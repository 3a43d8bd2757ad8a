/*
 * Takes a user's report of whether notifications are allowed and keeps the latest one in memory.
 * The route checks the token, then that the user reports for themselves, then the value, and only
 * then writes to the map that pushAuthReportsOf hands out for the same fixtures.
 */
import type { DevRoutes } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';

/**
 * Keyed weakly by the fixtures object, so servers with different fixtures share no reports.
 */
const reports = new WeakMap<EnterpriseFixture, Map<string, boolean>>();

/** The last notification-permission report of each user while the servers run. */
export function pushAuthReportsOf(owner: { readonly fixtures: EnterpriseFixture }): Map<string, boolean> {
  let found = reports.get(owner.fixtures);
  if (found === undefined) {
    found = new Map();
    reports.set(owner.fixtures, found);
  }
  // This is the live map, not a copy. A user who never reported has no entry, which differs from
  // false.
  return found;
}

/** "/v1/common/push/auth/{uid}/{true|false}": whether the user lets the app post notifications. */
export const pushAuthRoutes: DevRoutes = async (app, context) => {
  app.post<{ Params: { uid: string; granted: string } }>(
    '/v1/common/push/auth/:uid/:granted',
    async (request, reply) => {
      const ownerId = tokenOwner(context, request.headers.authorization);
      if (ownerId === undefined) return { respCode: '10001', msg: '登录信息过期,请重新登录' };
      const { uid, granted } = request.params;
      if (uid !== ownerId) return reply.code(403).send({ status: 403, msg: '只能上报自己的通知权限' });
      // Only the exact words pass; "1" or "True" gets a 400 instead of being stored as false.
      if (granted !== 'true' && granted !== 'false') {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      pushAuthReportsOf(context).set(uid, granted === 'true');
      return { status: 200, msg: 'success' };
    },
  );
};
