/*
 * Serves the workbench menus and takes in feedback and screenshot reports. Each route first
 * resolves the access token to a user and answers with the expired-session body when there is
 * none. A report is then checked field by field and, once it passes, appended to lists tied to the
 * context's fixtures object, where configRecordsOf finds them again. Refusals are told by the
 * "code" in the body, not by the HTTP status.
 */
import type { FastifyRequest } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import { addFormBodyParser } from './form_body';
import { tokenOwner } from './gateway_sessions';
import { findPerson } from './handlers/people_records';

/**
 * Each menu's page path is appended directly to this text, so "tourl=" has to stay the last
 * parameter.
 */
const sso = '/seeyon/login/sso?from=kvox&UserAgentFrom=weixin&tourl=';
/**
 * Seconds are required: "2025-01-02 03:04:05" matches, while "2025-01-02 03:04" or a "T" between
 * date and time does not.
 */
const dateTimePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const issueTypes = new Set(['PR', 'FR', 'BR']);

/** The OA system's quick-navigation menus; "todo" is the portal's start page, not a shortcut. */
export const workbenchMenus = [
  ['todo', '待办', '/seeyon/m3/apps/m3/todo/layout/todo-list.html', 'common', 0],
  ['bbs_create', '发起讨论', '/seeyon/m3/apps/v5/bbs/html/bbsCreate.html', 'collaboration', 1],
  ['calendar', '时间安排', '/seeyon/m3/apps/v5/calendar/html/timeArrange.html', 'common', 2],
  [
    'form_template',
    '表单模板',
    '/seeyon/m3/apps/v5/collaboration/html/templateIndex.html',
    'collaboration',
    3,
  ],
  ['meeting', '会议', '/seeyon/m3/apps/v5/meeting/html/meeting_list_pending.html', 'common', 4],
  ['doc_center', '文档中心', '/seeyon/m3/apps/v5/doc/html/docIndex.html', 'document', 5],
  ['news', '新闻', '/seeyon/m3/apps/v5/news/html/newsIndex.html', 'culture', 6],
].map(([menuKey, menuName, page, category, sortOrder]) => ({
  menuKey,
  menuName,
  menuUrl: `${sso}${page}`,
  icon: `ic_workbench_${menuKey}`,
  category,
  sortOrder,
}));

/**
 * The user id comes from the access token; the employee number sent along is checked but not
 * stored.
 */
export interface FeedbackRecord {
  userId: string;
  issueType: string;
  issueDescription: string;
  attachmentIds: string[];
  submitTime: string;
}

export interface ScreenshotRecord {
  userId: string;
  screenshotPath: string;
  screenshotTime: string;
}

interface ConfigRecords {
  readonly feedback: FeedbackRecord[];
  readonly screenshots: ScreenshotRecord[];
}

/**
 * Keyed by the fixtures object, so the routes and a test that share fixtures share one set of
 * records.
 */
const records = new WeakMap<object, ConfigRecords>();

/** What the users reported while the servers run (feedback, screenshots), for tests to read. */
export function configRecordsOf(owner: Pick<DevServerContext, 'fixtures'>): ConfigRecords {
  // The first call creates the lists and later calls return the same ones, so a reference taken
  // early also shows later reports.
  let found = records.get(owner.fixtures);
  if (found === undefined) {
    found = { feedback: [], screenshots: [] };
    records.set(owner.fixtures, found);
  }
  return found;
}

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };
const ok = (data: unknown, msg = '操作成功') => ({ code: 200, success: true, msg, data });
const refused = (msg: string) => ({ code: 400, success: false, msg, data: null });

/**
 * Gives the user id behind the Authorization header, or undefined, which every route here must
 * handle before going on.
 */
const caller = (context: DevServerContext, request: FastifyRequest) =>
  tokenOwner(context, request.headers.authorization);

/**
 * An empty list passes, so feedback without attachments must send [] rather than leave the field
 * out.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The organisation service's configuration and report paths the app's configuration calls use. */
export const configRoutes: DevRoutes = (app, context) => {
  // The parser is added once per server whichever routes ask first, so this call and the one in
  // the gateway routes can come in either order.
  addFormBodyParser(app);

  app.get('/organization/v1/workbench/menus', async (request) => {
    if (caller(context, request) === undefined) return expired;
    return ok(workbenchMenus);
  });

  app.post('/organization/v1/feedBack/addOrUpdate', async (request) => {
    const userId = caller(context, request);
    if (userId === undefined) return expired;
    // With no body at all, the fields read as undefined and the issue type check refuses the
    // request.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { issueType, issueDescription, attachmentIds, submitTime, employeeId } = body;
    if (typeof issueType !== 'string' || !issueTypes.has(issueType)) return refused('问题类型无效');
    // Trimming serves the check alone: a text of spaces is refused, while an accepted text is
    // stored with its outer spaces.
    if (typeof issueDescription !== 'string' || issueDescription.trim() === '') return refused('请输入问题');
    if (!isTextList(attachmentIds)) return refused('附件无效');
    if (typeof submitTime !== 'string' || !dateTimePattern.test(submitTime)) return refused('提交时间无效');
    // The body carries the job number, not the user id, so it is compared with the record of the
    // token's owner.
    if (employeeId !== findPerson(context.fixtures, userId)?.jobNumber) return refused('工号与登录用户不符');
    // Reached after all checks have passed, so a refused request leaves no record.
    configRecordsOf(context).feedback.push({
      userId,
      issueType,
      issueDescription,
      attachmentIds,
      submitTime,
    });
    return ok(null, '提交成功');
  });

  app.post('/organization/v1/screenshot/save', async (request) => {
    const userId = caller(context, request);
    if (userId === undefined) return expired;
    // These values travel in the query string, not the body. The user id is renamed to keep it
    // apart from the token owner's id above.
    const { userId: named, screenshotPath, screenshotTime } = request.query as Record<string, unknown>;
    if (named !== userId) return refused('用户不符');
    if (typeof screenshotPath !== 'string' || screenshotPath === '') return refused('截图地址无效');
    if (typeof screenshotTime !== 'string' || !dateTimePattern.test(screenshotTime))
      return refused('截图时间无效');
    configRecordsOf(context).screenshots.push({ userId, screenshotPath, screenshotTime });
    return ok(null, '已记录');
  });
};
