/*
 * Takes unread counts from signed-in users and appends each accepted one to a list held per
 * fixtures object. The access token decides who is calling, and the body must name that same user.
 * Tests holding the same fixtures can read the list through badgeReportsOf.
 */
import type { DevRoutes } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from './gateway_sessions';

export interface BadgeReport {
  userId: string;
  unReadBadgeNum: number;
}

const reports = new WeakMap<EnterpriseFixture, BadgeReport[]>();

/** The badge reports the gateway accepted while the servers run, oldest first. */
export function badgeReportsOf(owner: { readonly fixtures: EnterpriseFixture }): BadgeReport[] {
  let found = reports.get(owner.fixtures);
  if (found === undefined) {
    found = [];
    reports.set(owner.fixtures, found);
  }
  return found;
}

/** "/push/refreshBadge": the unread count the app puts on its launcher badge, as JSON. */
export const badgeRoutes: DevRoutes = (app, context) => {
  app.post('/push/refreshBadge', async (request, reply) => {
    const ownerId = tokenOwner(context, request.headers.authorization);
    if (ownerId === undefined) return { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };
    const body = request.body;
    // A missing or non-object body leaves both fields undefined, so it ends in the 403 below.
    const { userId, unReadBadgeNum } =
      body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (userId !== ownerId) return reply.code(403).send({ status: 403, msg: '只能上报自己的角标' });
    // Zero is accepted; -1, 1.5 and the text "3" are refused.
    if (typeof unReadBadgeNum !== 'number' || !Number.isInteger(unReadBadgeNum) || unReadBadgeNum < 0) {
      return reply.code(400).send({ status: 400, msg: '参数错误' });
    }
    badgeReportsOf(context).push({ userId, unReadBadgeNum });
    return { code: 200, success: true, msg: 'success', data: null };
  });
};
