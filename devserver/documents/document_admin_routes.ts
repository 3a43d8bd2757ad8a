/*
 * Answers the requests that govern a document once it exists: who may export it, which departments
 * get a default level, who owns it, what it is called and whether it stays. Each handler is
 * wrapped so that the caller and document are resolved first, then the role is checked, and only
 * then does the body get validated and applied. Settings are kept in memory per set of servers and
 * created on first use. A transfer changes nothing on the document here: it queues an activity,
 * and the activity handler moves the ownership when the new owner accepts.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { isDocumentMember, notMember } from './document_access';
import { activitiesOf } from './document_activity_routes';
import { adminOf, documentsOf, type ServedDocument } from './document_store';
import { governanceSecurity } from './governance_fixture';

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

/** One department's default level on a document. */
export interface DepartmentDefault {
  departmentId: string;
  departmentName: string;
  /**
   * A request may also say "delete", but that removes the row and is never stored as a level.
   */
  permType: 'edit' | 'view';
  createTime: string;
  updateTime: string;
}

/** A document's security settings. */
export interface DocumentSecurity {
  /** 1: members added by members wait for the administrator. */
  requireJoinConfirmation: number;
  /** 0 all members, 1 members who may edit, 2 administrators. */
  exportScope: number;
  departments: DepartmentDefault[];
}

/**
 * Keyed first by the fixtures object, then by document id. Two running sets of servers thus keep
 * separate settings, and the weak key lets a stopped set's settings be collected.
 */
const securities = new WeakMap<object, Map<string, DocumentSecurity>>();

/** The security settings of one document in one running set of servers; all off at first. */
export function securityOf(owner: { readonly fixtures: object }, docId: string): DocumentSecurity {
  let table = securities.get(owner.fixtures);
  if (table === undefined) {
    table = new Map();
    securities.set(owner.fixtures, table);
  }
  let found = table.get(docId);
  if (found === undefined) {
    // Runs once per document. Storing the result is what makes later changes last, since handlers
    // mutate this very object. The default is a new literal each time, so documents never share a
    // `departments` array.
    found = governanceSecurity().get(docId) ?? {
      requireJoinConfirmation: 0,
      exportScope: 0,
      departments: [],
    };
    table.set(docId, found);
  }
  return found;
}

/** The administrator: the one named, else the creator; an accepted transfer names the new owner. */
export function administratorOf(document: ServedDocument): string {
  return adminOf(document);
}

const fileTypes: Record<number, string> = { 1: 'docx', 2: 'xlsx', 3: 'pptx' };

/** The detail's further keys: what the settings sheet and the notice channel read. */
export function documentInfo(document: ServedDocument): Record<string, unknown> {
  // The size is made up from the type: docType 2 gives "xlsx" and 1024 * 22 = 22528. A type
  // without an entry reads as "docx".
  return {
    fileType: fileTypes[document.docType] ?? 'docx',
    fileSize: 1024 * (20 + document.docType),
    createTime: document.lastOperateTime,
    adminId: administratorOf(document),
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Local time as "YYYY-MM-DD HH:mm:ss". getMonth() counts from 0, hence the + 1, so March gives
 * "03".
 */
function now(): string {
  const date = new Date();
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

type DocRequest = FastifyRequest<{ Params: { docId: string }; Body: unknown }>;

interface Caller {
  readonly uid: string;
  readonly document: ServedDocument;
}

/** The signed-in caller and the document of the path; otherwise the answer to send. */
function callerOf(context: DevServerContext, request: DocRequest, reply: FastifyReply): Caller | object {
  // The token is checked before the document, so a caller without a session cannot learn whether
  // an id exists. The expired answer sets no status code and goes out with the default 200; the
  // client tells it by its respCode.
  const uid = tokenOwner(context, request.headers.authorization);
  if (uid === undefined) return expired;
  const document = documentsOf(context).find((candidate) => candidate.docId === request.params.docId);
  // Returns the reply itself, already sent. The wrappers pass it on unchanged, which tells Fastify
  // that the answer has been given.
  if (document === undefined) return reply.code(404).send({ status: 404, msg: '文档不存在' });
  return { uid, document };
}

/**
 * Tells a resolved caller from an answer by its keys, so no answer object returned by `callerOf`
 * may carry both `uid` and `document`.
 */
const isCaller = (value: Caller | object): value is Caller => 'uid' in value && 'document' in value;

const refuse = (reply: FastifyReply, status: number, msg: string) => reply.code(status).send({ status, msg });

/**
 * Reads one key of an unchecked body. A missing body, an array or a plain value gives undefined,
 * which the handlers' own checks then refuse with a 400 instead of throwing.
 */
function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The administration side of the online-document service: security (join confirmation, export
 * scope), department defaults, ownership transfer, rename and deletion. The settings are open to
 * anyone signed in, the department defaults to members; the administrator changes settings and departments and offers the ownership; only the
 * creator renames and deletes.
 */
export const documentAdminRoutes: DevRoutes = (app, context) => {
  /** Runs `change` for the document's administrator; others get a 403. */
  const asAdministrator =
    (change: (caller: Caller, request: DocRequest, reply: FastifyReply) => unknown) =>
    async (request: DocRequest, reply: FastifyReply) => {
      const caller = callerOf(context, request, reply);
      if (!isCaller(caller)) return caller;
      // Looked up on each request, so an accepted transfer takes effect at once: the former
      // administrator is refused from the next call on.
      if (administratorOf(caller.document) !== caller.uid)
        return refuse(reply, 403, '只有文档管理员可以操作');
      return change(caller, request, reply);
    };
  // Tests `creatorId`, which an accepted transfer does not change. A new owner therefore gains the
  // settings, while rename and deletion stay with the creator.
  const asCreator =
    (change: (caller: Caller, request: DocRequest, reply: FastifyReply) => unknown) =>
    async (request: DocRequest, reply: FastifyReply) => {
      const caller = callerOf(context, request, reply);
      if (!isCaller(caller)) return caller;
      if (caller.document.creatorId !== caller.uid) return refuse(reply, 403, '只有文档创建者可以操作');
      return change(caller, request, reply);
    };
  // Needs a valid token and an existing document, but no membership.
  const read = (answer: (caller: Caller) => unknown) => async (request: DocRequest, reply: FastifyReply) => {
    const caller = callerOf(context, request, reply);
    return isCaller(caller) ? answer(caller) : caller;
  };
  const readAsMember =
    (answer: (caller: Caller) => unknown) => async (request: DocRequest, reply: FastifyReply) => {
      const caller = callerOf(context, request, reply);
      if (!isCaller(caller)) return caller;
      if (!isDocumentMember(caller.document, caller.uid)) return reply.code(403).send(notMember);
      return answer(caller);
    };

  app.get(
    '/office/api/doc/:docId/security',
    read(({ document }) => ({
      requireJoinConfirmation: securityOf(context, document.docId).requireJoinConfirmation,
    })),
  );
  app.post(
    '/office/api/doc/:docId/security',
    asAdministrator(({ document }, request, reply) => {
      const value = field(request.body, 'requireJoinConfirmation');
      // Compared strictly, so "1" and true are refused, and only the numbers 0 and 1 can reach the
      // stored settings.
      if (value !== 0 && value !== 1) return refuse(reply, 400, '参数错误');
      securityOf(context, document.docId).requireJoinConfirmation = value;
      return { success: true };
    }),
  );

  // The scope travels as a bare integer.
  app.get(
    '/office/api/doc/:docId/security/export-scope',
    read(({ document }) => securityOf(context, document.docId).exportScope),
  );
  app.post(
    '/office/api/doc/:docId/security/export-scope',
    asAdministrator(({ document }, request, reply) => {
      const value = field(request.body, 'exportScope');
      if (value !== 0 && value !== 1 && value !== 2) return refuse(reply, 400, '参数错误');
      securityOf(context, document.docId).exportScope = value;
      return { success: true };
    }),
  );

  app.get(
    '/office/api/doc/:docId/members/department',
    readAsMember(({ document }) => securityOf(context, document.docId).departments),
  );
  app.put(
    '/office/api/doc/:docId/members/department',
    asAdministrator(({ document }, request, reply) => {
      const entries = request.body;
      const departments = new Map(
        context.fixtures.departments.map((department) => [department.id, department]),
      );
      // The whole list is checked before anything changes, so one unknown department or level
      // refuses the batch and leaves the settings as they were. An empty list passes and changes
      // nothing.
      const valid =
        Array.isArray(entries) &&
        entries.every((entry) => {
          const id = field(entry, 'departmentId');
          const level = field(entry, 'permType');
          return (
            typeof id === 'string' &&
            departments.has(id) &&
            (level === 'edit' || level === 'view' || level === 'delete')
          );
        });
      if (!valid) return refuse(reply, 400, '参数错误');
      const security = securityOf(context, document.docId);
      for (const entry of entries as { departmentId: string; permType: 'edit' | 'view' | 'delete' }[]) {
        // Looked up afresh for every entry, because an earlier one may have added or removed the
        // row. With D40 sent first as "view" and then as "edit", the first adds the row and the
        // second updates it, leaving one row at "edit".
        const listed = security.departments.find((row) => row.departmentId === entry.departmentId);
        // Deleting a department that is not listed is no error; the filter simply keeps every row.
        if (entry.permType === 'delete') {
          security.departments = security.departments.filter(
            (row) => row.departmentId !== entry.departmentId,
          );
        } else if (listed !== undefined) {
          // Changed in place, so the row keeps its position and its createTime.
          listed.permType = entry.permType;
          listed.updateTime = now();
        } else {
          // Read once, so a new row's two times are equal even when the clock ticks in between.
          const time = now();
          security.departments.push({
            departmentId: entry.departmentId,
            departmentName: departments.get(entry.departmentId)?.name ?? '',
            permType: entry.permType,
            createTime: time,
            updateTime: time,
          });
        }
      }
      return { success: true };
    }),
  );

  // The transfer waits for the new owner: a pending type-2 activity addressed to them.
  app.post(
    '/office/api/doc/:docId/transfer',
    asAdministrator(({ uid, document }, request, reply) => {
      const newOwnerId = field(request.body, 'newOwnerId');
      const people = context.fixtures.people;
      const person = people.find((candidate) => candidate.userId === newOwnerId);
      // A missing id, one without the "100" prefix and one that names nobody all get the same
      // message.
      if (typeof newOwnerId !== 'string' || !newOwnerId.startsWith('100') || person === undefined) {
        return refuse(reply, 400, '只能转让给企业内部成员');
      }
      if (newOwnerId === uid) return refuse(reply, 400, '不能转让给自己');
      const state = activitiesOf(context);
      // One offer per document may wait at a time. Accepting or declining it sets `handled` to 1
      // or 2, and a new offer can then be made.
      const waiting = state.activities.some(
        (activity) => activity.docId === document.docId && activity.type === 2 && activity.handled === 0,
      );
      if (waiting) return refuse(reply, 400, '已有待处理的转让申请');
      const operatorName = people.find((candidate) => candidate.userId === uid)?.name ?? uid;
      // `targetId` matters most here: the handle route lets only that person decide a type-2
      // activity, and the list shows it to nobody else while it waits. The id comes from the
      // counter that access requests also use, so ids stay unique across both.
      state.activities.push({
        id: state.nextId++,
        docId: document.docId,
        type: 2,
        operatorId: uid,
        operatorName,
        docTitle: document.title,
        permType: 'manage',
        permTypeText: '管理员',
        handled: 0,
        actionable: true,
        description: `${operatorName} 申请将文档转让给 ${person.name}`,
        createTime: now(),
        targetId: newOwnerId,
      });
      return { success: true };
    }),
  );

  app.put(
    '/office/api/doc/:docId/rename',
    asCreator(({ document }, request, reply) => {
      // Trimming serves only the emptiness test; the title is stored as it was sent.
      const title = field(request.body, 'title');
      if (typeof title !== 'string' || title.trim() === '') return refuse(reply, 400, '文档名称不能为空');
      document.title = title;
      document.lastOperateTime = now();
      return { success: true };
    }),
  );

  app.delete(
    '/office/api/doc/:docId',
    asCreator(({ document }) => {
      // Removes the entry from the array in place. The index is that of the document `callerOf`
      // has just found there, with no wait in between; a -1 would make splice drop the last
      // document.
      const documents = documentsOf(context);
      documents.splice(documents.indexOf(document), 1);
      return { success: true };
    }),
  );
};
