import type { DevRoutes } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { addFormBodyParser } from '../gateway/form_body';
import { tokenOwner } from '../gateway/gateway_sessions';
import { peerSettingsOf } from './peer_settings';

const signatures = new WeakMap<EnterpriseFixture, Map<string, string>>();

/** The work signatures the users set while the servers run; a user who never set one has none. */
export function workSignaturesOf(owner: { readonly fixtures: EnterpriseFixture }): Map<string, string> {
  let found = signatures.get(owner.fixtures);
  if (found === undefined) {
    found = new Map();
    signatures.set(owner.fixtures, found);
  }
  return found;
}

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The messaging server's user records: "/v1/users/{uid}" for anyone signed in (the peer's work
 * signature shows in a one-to-one chat), "/v1/users/{uid}/setting", the caller's pin and mute of the
 * conversation with that person, and "/v1/user/my/setting", which changes only the caller's own.
 * The app sends its JSON text under the form content type.
 */
export const userRoutes: DevRoutes = async (app, context) => {
  await app.register(async (scope) => {
    addFormBodyParser(scope);

    scope.get<{ Params: { uid: string } }>('/v1/users/:uid', async (request, reply) => {
      if (tokenOwner(context, request.headers.authorization) === undefined) return expired;
      const person = context.fixtures.people.find((candidate) => candidate.userId === request.params.uid);
      if (person === undefined) return reply.code(404).send({ status: 404, msg: '用户不存在' });
      const signature = workSignaturesOf(context).get(person.userId);
      return {
        uid: person.userId,
        name: person.name,
        username: person.account,
        sex: person.sex,
        category: person.userSource,
        ...(signature === undefined ? {} : { workbench_signature: signature }),
      };
    });

    scope.put<{ Params: { uid: string } }>('/v1/users/:uid/setting', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const peer = request.params.uid;
      if (!context.fixtures.people.some((candidate) => candidate.userId === peer)) {
        return reply.code(404).send({ status: 404, msg: '用户不存在' });
      }
      const body = request.body;
      const entries = isMap(body) ? Object.entries(body) : [];
      const valid = entries.every(
        ([key, value]) => (key === 'top' || key === 'mute') && (value === 0 || value === 1),
      );
      if (entries.length === 0 || !valid) return reply.code(400).send({ status: 400, msg: '参数错误' });
      Object.assign(peerSettingsOf(context, uid, peer), body);
      return { status: 200, msg: 'success' };
    });

    scope.put('/v1/user/my/setting', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const body = request.body;
      if (!isMap(body) || typeof body.workbench_signature !== 'string') {
        return reply.code(400).send({ status: 400, msg: '参数错误' });
      }
      workSignaturesOf(context).set(uid, body.workbench_signature);
      return { status: 200, msg: 'success' };
    });
  });
};
