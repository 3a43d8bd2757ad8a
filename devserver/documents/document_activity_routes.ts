import type { DevRoutes, DevServerContext } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { isDocumentMember, isInternalPerson, notMember } from './document_access';
import { adminOf, documentsOf } from './document_store';
import { governanceActivities } from './governance_fixture';

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

/** The answer to a second request for a document while the first waits for the administrator. */
export const alreadyApplied = '您已提交过申请,请等待管理员处理';

/** One activity of a document, as the service lists it. */
export interface ServedActivity {
  id: number;
  docId: string;
  type: number;
  operatorId: string;
  operatorName: string;
  docTitle: string;
  permType: string;
  permTypeText: string;
  handled: number;
  actionable: boolean;
  description: string;
  createTime: string;
  /** The one who decides an ownership transfer (type 2): its new owner. */
  targetId?: string;
}

interface ActivityState {
  nextId: number;
  activities: ServedActivity[];
}

/** The seeded history: DOC-2001 has one handled and one pending request to join. */
function seededActivities(): ServedActivity[] {
  const base = { docId: 'DOC-2001', docTitle: '2025年度工作计划', type: 0, actionable: true };
  return [
    {
      ...base,
      id: 1,
      operatorId: '100002',
      operatorName: '李娜',
      permType: 'edit',
      permTypeText: '可编辑',
      handled: 1,
      description: '李娜 申请编辑权限',
      createTime: '2025-03-02 10:00:00',
    },
    {
      ...base,
      id: 2,
      operatorId: '100003',
      operatorName: '王强',
      permType: 'edit',
      permTypeText: '可编辑',
      handled: 0,
      description: '王强 申请编辑权限',
      createTime: '2025-03-06 16:20:00',
    },
  ];
}

const states = new WeakMap<object, ActivityState>();

/** The activities of one running set of servers. */
export function activitiesOf(owner: { readonly fixtures: object }): ActivityState {
  let found = states.get(owner.fixtures);
  if (found === undefined) {
    found = { nextId: 100, activities: [...seededActivities(), ...governanceActivities()] };
    states.set(owner.fixtures, found);
  }
  return found;
}

function personName(context: DevServerContext, userId: string): string {
  const person = context.fixtures.people.find((candidate) => candidate.userId === userId);
  return person?.name ?? userId;
}

/**
 * A document's activities, newest first in pages, and the caller's request for access to it. A
 * request becomes a pending activity; a second one while it waits is refused with the text the app
 * recognises.
 */
export const documentActivityRoutes: DevRoutes = (app, context) => {
  app.get<{ Querystring: { docId?: string; page?: string; pageSize?: string } }>(
    '/office/api/doc/activity/list',
    async (request, reply) => {
      const caller = tokenOwner(context, request.headers.authorization);
      if (caller === undefined) return expired;
      const document = documentsOf(context).find((candidate) => candidate.docId === request.query.docId);
      if (document === undefined) return reply.code(404).send({ status: 404, msg: '文档不存在' });
      // Members read the activities; so does the one a waiting ownership offer is made to.
      const offered = activitiesOf(context).activities.some(
        (activity) =>
          activity.docId === document.docId &&
          activity.type === 2 &&
          activity.handled === 0 &&
          activity.targetId === caller,
      );
      if (!isDocumentMember(document, caller) && !offered) return reply.code(403).send(notMember);
      const page = Math.max(1, Number(request.query.page ?? 1) || 1);
      const size = Math.max(1, Number(request.query.pageSize ?? 10) || 10);
      // An ownership offer waiting for its answer is shown only to the one it is offered to.
      const all = activitiesOf(context)
        .activities.filter(
          (activity) =>
            activity.docId === request.query.docId &&
            (activity.type !== 2 || activity.handled !== 0 || activity.targetId === caller),
        )
        .reverse();
      return {
        records: all.slice((page - 1) * size, page * size),
        total: all.length,
        size,
        current: page,
        pages: Math.ceil(all.length / size),
      };
    },
  );

  app.post<{ Params: { docId: string }; Body: { permType?: unknown } }>(
    '/office/api/doc/activity/apply/:docId',
    async (request, reply) => {
      const userId = tokenOwner(context, request.headers.authorization);
      if (userId === undefined) return expired;
      if (!isInternalPerson(context, userId)) {
        return reply.code(403).send({ status: 403, msg: '外部用户不能申请文档权限' });
      }
      const document = documentsOf(context).find((candidate) => candidate.docId === request.params.docId);
      if (document === undefined) return reply.code(404).send({ status: 404, msg: '文档不存在' });
      const permType = typeof request.body?.permType === 'string' ? request.body.permType : 'edit';
      const state = activitiesOf(context);
      const waiting = state.activities.some(
        (activity) =>
          activity.docId === document.docId && activity.operatorId === userId && activity.handled === 0,
      );
      if (waiting) return reply.code(400).send({ status: 400, msg: alreadyApplied });
      const operatorName = personName(context, userId);
      state.activities.push({
        id: state.nextId++,
        docId: document.docId,
        type: 0,
        operatorId: userId,
        operatorName,
        docTitle: document.title,
        permType,
        permTypeText: permType === 'view' ? '可查看' : '可编辑',
        handled: 0,
        actionable: true,
        description: `${operatorName} 申请${permType === 'view' ? '查看' : '编辑'}权限`,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      return { success: true, msg: '申请已提交' };
    },
  );
};

/** An activity id as the app sends it: an integer, or one written as decimal text. */
function activityId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

const refusal = (status: number, msg: string) => ({ status, success: false, msg });

/**
 * POST "/office/api/doc/activity/handle": decides pending activities, one or several at once. A
 * request to join (types 0 and 1) is decided by the document's administrator, an ownership offer
 * (type 2) by the one it is offered to; nothing else is decidable. Every id is checked before any
 * takes effect, so a refused batch changes nothing.
 */
export const activityHandleRoutes: DevRoutes = (app, context) => {
  app.post<{ Body: unknown }>('/office/api/doc/activity/handle', async (request, reply) => {
    const uid = tokenOwner(context, request.headers.authorization);
    if (uid === undefined) return expired;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const ids = Array.isArray(body.ids) ? body.ids.map(activityId) : undefined;
    const accept = body.accept ?? true;
    if (
      ids === undefined ||
      ids.length === 0 ||
      ids.some((id) => id === undefined) ||
      typeof accept !== 'boolean'
    ) {
      return reply.code(400).send(refusal(400, '参数错误'));
    }
    const state = activitiesOf(context);
    const documents = documentsOf(context);
    const chosen = [...new Set(ids as number[])].map((id) =>
      state.activities.find((activity) => activity.id === id),
    );
    for (const activity of chosen) {
      if (activity === undefined) return reply.code(404).send(refusal(404, '动态不存在'));
      if (activity.handled !== 0) return reply.code(400).send(refusal(400, '该申请已处理'));
      const document = documents.find((candidate) => candidate.docId === activity.docId);
      if (document === undefined) return reply.code(404).send(refusal(404, '文档不存在'));
      const decider =
        activity.type === 2 ? activity.targetId : activity.type <= 1 ? adminOf(document) : undefined;
      if (activity.type > 2) return reply.code(400).send(refusal(400, '该动态无需处理'));
      if (decider !== uid) return reply.code(403).send(refusal(403, '没有处理权限'));
      if (accept && activity.type <= 1 && !isInternalPerson(context, activity.operatorId)) {
        return reply.code(403).send(refusal(403, '只能授权企业内部成员'));
      }
    }
    const permType = body.permType;
    if (
      accept &&
      chosen.some((activity) => activity?.type !== 2) &&
      permType !== 'edit' &&
      permType !== 'view'
    ) {
      return reply.code(400).send(refusal(400, '参数错误'));
    }
    for (const activity of chosen as ServedActivity[]) {
      activity.handled = accept ? 1 : 2;
      if (!accept) continue;
      const document = documents.find((candidate) => candidate.docId === activity.docId)!;
      if (activity.type === 2) {
        document.adminId = uid;
        const member = document.members.find((candidate) => candidate.userId === uid);
        if (member === undefined)
          document.members.push({ userId: uid, userName: personName(context, uid), permType: 'manage' });
        else member.permType = 'manage';
        continue;
      }
      const level = permType === 'view' ? 'view' : 'edit';
      const member = document.members.find((candidate) => candidate.userId === activity.operatorId);
      if (member === undefined) {
        document.members.push({
          userId: activity.operatorId,
          userName: activity.operatorName,
          permType: level,
        });
      } else if (member.permType !== 'manage') {
        member.permType = level;
      }
    }
    return { status: 200, success: true, msg: 'success' };
  });
};
