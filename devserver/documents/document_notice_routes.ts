import type { DevRoutes } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

/** One document notice as it arrived: who sent it and the body as sent. */
export interface ReceivedNotice {
  from: string;
  body: unknown;
}

const received = new WeakMap<object, ReceivedNotice[]>();

/** The notices one running set of servers has received, oldest first. */
export function noticesOf(owner: { readonly fixtures: object }): ReceivedNotice[] {
  let found = received.get(owner.fixtures);
  if (found === undefined) {
    found = [];
    received.set(owner.fixtures, found);
  }
  return found;
}

/** The organisation service's document notice: it is kept, so tests can read what was sent. */
export const documentNoticeRoutes: DevRoutes = (app, context) => {
  app.post('/organization/v1/office/applyPermission', async (request) => {
    const from = tokenOwner(context, request.headers.authorization);
    if (from === undefined) return expired;
    noticesOf(context).push({ from, body: request.body });
    return { success: true, msg: '通知已发送', data: null };
  });
};
