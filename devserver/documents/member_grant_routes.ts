import type { FastifyRequest } from 'fastify';

import type { DevRoutes } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { documentsOf, type DocumentMember } from './document_store';

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

const rank: Record<DocumentMember['permType'], number> = { view: 1, edit: 2, manage: 3 };

type GrantRequest = FastifyRequest<{ Params: { docId: string }; Body: unknown }>;

/** The ids and level of a grant, or undefined when the body is not one. */
function grantOf(body: unknown): { userIds: string[]; permType: 'view' | 'edit' } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { userId, permType } = body as Record<string, unknown>;
  if (!Array.isArray(userId) || !userId.every((id): id is string => typeof id === 'string' && id !== '')) {
    return undefined;
  }
  if (permType !== 'view' && permType !== 'edit') return undefined;
  return { userIds: userId, permType };
}

/**
 * POST "/office/api/doc/{id}/members": a manager of the document gives people a level on it. Only
 * enterprise members (ids beginning "100") may hold a document; a grant never lowers a level.
 */
export const memberGrantRoutes: DevRoutes = async (app, context) => {
  app.post('/office/api/doc/:docId/members', async (request: GrantRequest, reply) => {
    const uid = tokenOwner(context, request.headers.authorization);
    if (uid === undefined) return expired;
    const document = documentsOf(context).find((candidate) => candidate.docId === request.params.docId);
    if (document === undefined)
      return reply.code(404).send({ status: 404, success: false, msg: '文档不存在' });
    const caller = document.members.find((member) => member.userId === uid);
    if (caller?.permType !== 'manage') {
      return reply.code(403).send({ status: 403, success: false, msg: '没有授权权限' });
    }
    const grant = grantOf(request.body);
    if (grant === undefined) return reply.code(400).send({ status: 400, success: false, msg: '参数错误' });
    const people = new Map(context.fixtures.people.map((person) => [person.userId, person]));
    if (!grant.userIds.every((id) => id.startsWith('100') && people.has(id))) {
      return reply.code(400).send({ status: 400, success: false, msg: '只能授权企业内部成员' });
    }
    for (const id of new Set(grant.userIds)) {
      const member = document.members.find((candidate) => candidate.userId === id);
      if (member === undefined) {
        document.members.push({ userId: id, userName: people.get(id)?.name ?? '', permType: grant.permType });
      } else if (rank[member.permType] < rank[grant.permType]) {
        member.permType = grant.permType;
      }
    }
    return { status: 200, success: true, msg: 'success' };
  });
};
