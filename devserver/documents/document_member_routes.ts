/*
 * Serves a document's member list and the routes that invite people, change their level or remove
 * them. Each route first resolves the access token and the path's docId through callerOf, and
 * level changes and removals then pass through managedMember, which settles whether the caller may
 * act on that person. Changes go straight into the ServedDocument objects that documentsOf keeps
 * for one set of servers, so later requests see them. An invitation either adds members at once
 * or, where joining needs confirmation, only appends activities to the shared activity state.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { activitiesOf } from './document_activity_routes';
import { securityOf } from './document_admin_routes';
import { adminOf, documentsOf, type DocumentMember, type ServedDocument } from './document_store';

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

/**
 * Gives the levels an order so they can be compared; only the order counts.
 */
const rank: Record<DocumentMember['permType'], number> = { view: 1, edit: 2, manage: 3 };

type DocRequest = FastifyRequest<{ Params: { docId: string; userId?: string }; Body: unknown }>;

/**
 * The status goes out both as the HTTP code and in the body, whereas the expired-session object is
 * returned plainly by the handlers and leaves the HTTP code alone.
 */
const refuse = (reply: FastifyReply, status: number, msg: string) =>
  reply.code(status).send({ status, success: false, msg });
const done = { status: 200, success: true, msg: 'success' };

/**
 * A missing, null or non-object body gives undefined, which then fails the caller's own check and
 * ends in a 400 instead of an exception.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/** The caller and the document the path names; otherwise the refusal has been sent. */
function callerOf(
  context: DevServerContext,
  request: DocRequest,
  reply: FastifyReply,
): { uid: string; document: ServedDocument } | 'expired' | undefined {
  const uid = tokenOwner(context, request.headers.authorization);
  // Nothing has been sent at this point: the handler must return the expired object itself. An
  // undefined result means the opposite, that the reply is already used.
  if (uid === undefined) return 'expired';
  const document = documentsOf(context).find((candidate) => candidate.docId === request.params.docId);
  if (document === undefined) {
    void refuse(reply, 404, '文档不存在');
    return undefined;
  }
  return { uid, document };
}

/**
 * "manage" is left out, so neither an invitation nor a level change here can make someone a
 * manager.
 */
const isLevel = (value: unknown): value is 'edit' | 'view' => value === 'edit' || value === 'view';

/**
 * A document's people: its member list, invitations (held for the administrator when joining needs
 * confirmation), and the administrator's level changes and removals. Members invite
 * at no more than their own level (a manager at "edit"); the owner's membership cannot be changed.
 */
export const documentMemberRoutes: DevRoutes = (app, context) => {
  app.get('/office/api/doc/:docId/members', async (request: DocRequest, reply) => {
    const found = callerOf(context, request, reply);
    if (found === 'expired') return expired;
    // The 404 has been sent already; returning the reply keeps Fastify from sending a second
    // answer for this async handler.
    if (found === undefined) return reply;
    const { document } = found;
    return document.members.map((member) => ({
      docId: document.docId,
      userId: member.userId,
      nickname: member.userName,
      permType: member.permType,
      owner: member.userId === adminOf(document),
    }));
  });

  app.post('/office/api/doc/activity/invite/:docId', async (request: DocRequest, reply) => {
    const found = callerOf(context, request, reply);
    if (found === 'expired') return expired;
    if (found === undefined) return reply;
    const { uid, document } = found;
    const inviter = document.members.find((member) => member.userId === uid);
    if (inviter === undefined) return refuse(reply, 403, '您不是文档成员');
    const userIds = field(request.body, 'userIds');
    const permType = field(request.body, 'permType');
    // An empty list passes this check, and the request then succeeds without changing anything.
    if (!Array.isArray(userIds) || !userIds.every((id): id is string => typeof id === 'string')) {
      return refuse(reply, 400, '参数错误');
    }
    if (!isLevel(permType)) return refuse(reply, 400, '参数错误');
    // A "view" member granting "edit" gives 2 > min(1, 2) and is refused; a manager granting
    // "edit" gives 2 > min(3, 2), which is false, and goes on.
    if (rank[permType] > Math.min(rank[inviter.permType], rank.edit)) {
      return refuse(reply, 403, '不能授予高于自己的权限');
    }
    const people = new Map(context.fixtures.people.map((person) => [person.userId, person]));
    // One unsuitable id refuses the whole invitation, before anybody has been added.
    if (!userIds.every((id) => id.startsWith('100') && people.has(id))) {
      return refuse(reply, 400, '只能邀请企业内部成员');
    }
    // Repeated ids and existing members drop out, so an invitation never alters a level already
    // held. On the seeded DOC-2001, 100002, 100003, 100003 leaves just 100003.
    const newcomers = [...new Set(userIds)].filter(
      (id) => !document.members.some((member) => member.userId === id),
    );
    if (securityOf(context, document.docId).requireJoinConfirmation === 1 && uid !== document.creatorId) {
      const state = activitiesOf(context);
      // The member list stays untouched on this path; each newcomer gets a separate waiting
      // activity with its own id.
      for (const id of newcomers) {
        const operatorName = people.get(id)?.name ?? id;
        // The operator is the invited person; the inviter appears only in the description. The
        // time is UTC, cut to the seeded format: 2025-05-07T09:00:00.000Z becomes 2025-05-07
        // 09:00:00.
        state.activities.push({
          id: state.nextId++,
          docId: document.docId,
          type: 1,
          operatorId: id,
          operatorName,
          docTitle: document.title,
          permType,
          permTypeText: permType === 'view' ? '可查看' : '可编辑',
          handled: 0,
          actionable: true,
          description: `${people.get(uid)?.name ?? uid} 邀请 ${operatorName} 加入文档`,
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        });
      }
      return done;
    }
    for (const id of newcomers) {
      document.members.push({ userId: id, userName: people.get(id)?.name ?? id, permType });
    }
    return done;
  });

  app.put('/office/api/doc/:docId/members/:userId', async (request: DocRequest, reply) => {
    const found = callerOf(context, request, reply);
    if (found === 'expired') return expired;
    if (found === undefined) return reply;
    // The right to act is checked before the body, so a caller who is not the administrator gets
    // 403 even with a malformed level.
    const target = managedMember(found, request.params.userId, reply);
    if (target === undefined) return reply;
    const permType = field(request.body, 'permType');
    if (!isLevel(permType)) return refuse(reply, 400, '参数错误');
    // The target is the very object in the document's member list, so this assignment is the whole
    // update.
    target.permType = permType;
    return done;
  });

  app.delete('/office/api/doc/:docId/members/:userId', async (request: DocRequest, reply) => {
    const found = callerOf(context, request, reply);
    if (found === 'expired') return expired;
    if (found === undefined) return reply;
    const target = managedMember(found, request.params.userId, reply);
    if (target === undefined) return reply;
    // The document receives a new array; a reference taken to the old one would still contain the
    // removed member.
    found.document.members = found.document.members.filter((member) => member !== target);
    return done;
  });
};

/** The member the administrator acts on; the refusal is sent for anyone else or the owner. */
function managedMember(
  { uid, document }: { uid: string; document: ServedDocument },
  userId: string | undefined,
  reply: FastifyReply,
): DocumentMember | undefined {
  // Holding "manage" is not enough: on DOC-4001 user 100002 is a manager, but the administrator is
  // 100001, so 100002 is refused.
  if (uid !== adminOf(document)) {
    void refuse(reply, 403, '只有文档管理员才能修改成员权限');
    return undefined;
  }
  const target = document.members.find((member) => member.userId === userId);
  if (target === undefined) {
    void refuse(reply, 404, '该用户不是文档成员');
    return undefined;
  }
  // The caller is known to be the administrator by now, so this stops him from lowering or
  // removing himself and keeps him in the member list.
  if (target.userId === adminOf(document)) {
    void refuse(reply, 403, '不能修改文档所有者的权限');
    return undefined;
  }
  return target;
}
