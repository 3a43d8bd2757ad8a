import type { DevRoutes, DevServerContext } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { documentsOf } from './document_store';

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
  /** Whom a transfer is offered to. */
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
    found = { nextId: 100, activities: seededActivities() };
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
    async (request) => {
      if (tokenOwner(context, request.headers.authorization) === undefined) return expired;
      const page = Math.max(1, Number(request.query.page ?? 1) || 1);
      const size = Math.max(1, Number(request.query.pageSize ?? 10) || 10);
      const all = activitiesOf(context)
        .activities.filter((activity) => activity.docId === request.query.docId)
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
