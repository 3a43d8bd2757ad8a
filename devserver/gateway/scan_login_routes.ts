import { randomUUID } from 'node:crypto';

import type { DevRoutes } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from './gateway_sessions';

export interface ScanLoginState {
  /** Tickets a desktop sign-in page is showing, not yet confirmed. */
  readonly pending: Set<string>;
  /** Every "ticket" value the confirmations carried, as sent; oldest first. */
  readonly received: unknown[];
  /** The confirmations accepted, oldest first. */
  readonly confirmed: { ticket: string; userId: string }[];
}

const states = new WeakMap<EnterpriseFixture, ScanLoginState>();

export function scanLoginStateOf(owner: { readonly fixtures: EnterpriseFixture }): ScanLoginState {
  let found = states.get(owner.fixtures);
  if (found === undefined) {
    found = { pending: new Set(), received: [], confirmed: [] };
    states.set(owner.fixtures, found);
  }
  return found;
}

/** A new ticket, as the desktop client shows it in its sign-in code. */
export function issueScanLoginTicket(owner: { readonly fixtures: EnterpriseFixture }): string {
  const ticket = `desk-${randomUUID()}`;
  scanLoginStateOf(owner).pending.add(ticket);
  return ticket;
}

/** "/organization/v1/scanLogin/confirmLogin": the phone confirms a desktop sign-in; each ticket once. */
export const scanLoginRoutes: DevRoutes = (app, context) => {
  app.post('/organization/v1/scanLogin/confirmLogin', async (request, reply) => {
    const userId = tokenOwner(context, request.headers.authorization);
    if (userId === undefined) return reply.code(401).send({ status: 401, msg: '登录信息过期,请重新登录' });
    const body = request.body;
    const ticket =
      body !== null && typeof body === 'object' ? (body as Record<string, unknown>).ticket : undefined;
    const state = scanLoginStateOf(context);
    state.received.push(ticket);
    if (typeof ticket !== 'string' || ticket === '') return { success: false, msg: '二维码无效' };
    if (!state.pending.delete(ticket)) return { success: false, msg: '二维码已失效，请刷新后重试' };
    state.confirmed.push({ ticket, userId });
    return { success: true, msg: '操作成功', data: null };
  });
};
