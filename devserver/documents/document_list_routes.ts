/*
 * Answers the list, creation, conversion, hide and pin requests of the online-document service.
 * Each handler first turns the Authorization header into a user id and returns the expired-session
 * body when there is none; only then does it check its input. Documents live in the shared store,
 * to which creation appends, while hides, pins and the creation counter sit in a separate state
 * tied to the running fixtures. The list joins the two: it filters and sorts the stored documents
 * by the asking user's marks, cuts out one page and shapes each row.
 */
import type { FastifyRequest } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { documentsOf, PINNED_DOCS, type ServedDocument, WRONGLY_TYPED_DOC } from './document_store';

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

/** A file address the conversion refuses, so the app's refusal path can be reached. */
export const UNCONVERTIBLE_URL_MARK = 'unconvertible';

/**
 * The sets are changed in place by the hide and pin routes; readonly only keeps them from being
 * replaced.
 */
interface ListState {
  /** "userId docId" pairs. */
  readonly hidden: Set<string>;
  /**
   * Pairs in the same form as above, so one user's pin never moves a document in another user's
   * list.
   */
  readonly pinned: Set<string>;
  /**
   * How many documents were created so far. It only grows, which keeps the generated ids distinct.
   */
  created: number;
}

/**
 * Keyed by the fixtures object, so sets of servers with different fixtures do not share marks, and
 * the state can be collected together with its fixtures.
 */
const states = new WeakMap<object, ListState>();

/** Who hid and pinned what in one running set of servers; 张伟 starts with two pinned documents. */
function listStateOf(owner: { readonly fixtures: object }): ListState {
  // The state is made on first use and the same object is returned afterwards, so changes made by
  // one request are seen by the next.
  let found = states.get(owner.fixtures);
  if (found === undefined) {
    found = { hidden: new Set(), pinned: new Set(PINNED_DOCS.map((docId) => `100001 ${docId}`)), created: 0 };
    states.set(owner.fixtures, found);
  }
  return found;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Local time as "2025-03-07 09:05:02". The fixed width matters: the list sorts these as text, and
 * without the padding "9" would sort after "10". Months count from zero in Date, hence the added
 * one.
 */
function operateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A list row as the service sends it; one fixture goes out with a wrongly typed "docType". */
function record(document: ServedDocument, pinned: boolean): Record<string, unknown> {
  // Members and the listed mark stay out of the row; any other field the document holds is passed
  // on.
  const { members: _members, listed: _listed, ...summary } = document;
  const docType = document.docId === WRONGLY_TYPED_DOC ? String(document.docType) : document.docType;
  // The docType after the spread overrides the one in the summary, which is how the wrongly typed
  // value gets out without changing the stored document.
  return { ...summary, docType, pinned };
}

/**
 * Query values arrive as text. "3" gives 3, while a missing value, "0", "-1", "2.5" or "abc" gives
 * the fallback, so the page arithmetic never sees a zero or negative number.
 */
function positiveInteger(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

type ListRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;
/**
 * The body is unknown on purpose: handlers must read it through bodyField and check the type of
 * each value.
 */
type DocRequest = FastifyRequest<{ Params: { docId: string }; Body: unknown }>;

/**
 * Null needs its own test because its typeof is "object". A missing body yields undefined, which
 * then fails the caller's type check and ends in a 400.
 */
function bodyField(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

function create(
  context: DevServerContext,
  userId: string,
  fields: { title: string; docType: number },
): ServedDocument {
  const state = listStateOf(context);
  // Counted up before the id is built, so the first document is DOC-3001.
  state.created += 1;
  const user = context.fixtures.people.find((candidate) => candidate.userId === userId);
  // A user id that is not among the fixture people stands in for the name.
  const userName = user?.name ?? userId;
  const document: ServedDocument = {
    docId: `DOC-${3000 + state.created}`,
    title: fields.title,
    docType: fields.docType,
    subtitle: `${userName} 创建`,
    lastOperateTime: operateTime(new Date()),
    creatorId: userId,
    creatorNickname: userName,
    members: [{ userId, userName, permType: 'manage' }],
  };
  // Appending to the shared store makes the document visible to the other routes at once; its
  // creator is its only member, at the manage level.
  documentsOf(context).push(document);
  return document;
}

/**
 * The list side of the online-document service: a user's list (paged, a keyword on titles, the
 * user's pinned documents first, newest next, hidden ones left out), creation, conversion of a
 * file address, hiding and pinning.
 */
export const documentListRoutes: DevRoutes = async (app, context) => {
  app.get('/office/api/doc/list', async (request: ListRequest) => {
    const userId = tokenOwner(context, request.headers.authorization);
    // Sent as an ordinary 200 answer; callers have to look at respCode, not at the HTTP status.
    if (userId === undefined) return expired;
    const pageNum = positiveInteger(request.query.pageNum, 1);
    const pageSize = positiveInteger(request.query.pageSize, 10);
    const keyword = request.query.keyword ?? '';
    const state = listStateOf(context);
    const isPinned = (document: ServedDocument) => state.pinned.has(`${userId} ${document.docId}`);
    // The filters produce a new array, so sorting it leaves the store's own order untouched. Each
    // comparison falls through to the next on a tie: pinned first, then later time, then higher
    // id, which keeps pages stable.
    const listed = documentsOf(context)
      .filter((document) => document.listed !== false && !state.hidden.has(`${userId} ${document.docId}`))
      .filter((document) => document.title.includes(keyword))
      .sort(
        (a, b) =>
          Number(isPinned(b)) - Number(isPinned(a)) ||
          b.lastOperateTime.localeCompare(a.lastOperateTime) ||
          b.docId.localeCompare(a.docId),
      );
    // Page 3 of size 10 takes positions 20 to 29. A page past the end gives no records rather than
    // an error.
    const records = listed
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((document) => record(document, isPinned(document)));
    // The total counts all matches before paging, so the caller can tell how many pages there are.
    return { records, total: listed.length, current: pageNum, size: pageSize };
  });

  app.post('/office/api/doc/create', async (request: DocRequest, reply) => {
    const userId = tokenOwner(context, request.headers.authorization);
    if (userId === undefined) return expired;
    const title = bodyField(request.body, 'title');
    const docType = bodyField(request.body, 'docType');
    if (typeof title !== 'string' || typeof docType !== 'number')
      return reply.code(400).send({ status: 400, msg: '参数错误' });
    const document = create(context, userId, { title, docType });
    return { docId: document.docId, title, docType };
  });

  app.post('/office/api/doc/create-from-url', async (request: DocRequest, reply) => {
    const userId = tokenOwner(context, request.headers.authorization);
    if (userId === undefined) return expired;
    const title = bodyField(request.body, 'title');
    const docType = bodyField(request.body, 'docType');
    const url = bodyField(request.body, 'url');
    if (typeof title !== 'string' || typeof docType !== 'number' || typeof url !== 'string')
      return reply.code(400).send({ status: 400, msg: '参数错误' });
    // Refused before anything is created, so no id is used up. The refusal is an ordinary answer
    // with error 1.
    if (url.includes(UNCONVERTIBLE_URL_MARK)) return { error: 1, msg: '文件无法转换' };
    return { error: 0, docId: create(context, userId, { title, docType }).docId };
  });

  // Registers one POST route for a per-user mark. The key names both the boolean read from the
  // body and the one sent back, and the set function picks which marks to change.
  const flag = (path: 'hide' | 'pin', key: 'hidden' | 'pinned', set: (state: ListState) => Set<string>) =>
    app.post(`/office/api/doc/:docId/${path}`, async (request: DocRequest, reply) => {
      const userId = tokenOwner(context, request.headers.authorization);
      if (userId === undefined) return expired;
      const { docId } = request.params;
      if (!documentsOf(context).some((document) => document.docId === docId))
        return reply.code(404).send({ status: 404, msg: '文档不存在' });
      const wanted = bodyField(request.body, key);
      if (typeof wanted !== 'boolean') return reply.code(400).send({ status: 400, msg: '参数错误' });
      // Looked up for each request and only after the checks, so a refused call changes no marks.
      const entries = set(listStateOf(context));
      // Repeating a request is harmless: adding a present pair or deleting an absent one leaves
      // the set as it was.
      if (wanted) entries.add(`${userId} ${docId}`);
      else entries.delete(`${userId} ${docId}`);
      return { docId, [key]: wanted };
    });
  flag('hide', 'hidden', (state) => state.hidden);
  flag('pin', 'pinned', (state) => state.pinned);
};
