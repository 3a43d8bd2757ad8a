/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { activitiesOf } from './document_activity_routes';
import { documentsOf } from './document_store';

let servers: TestServers;
/**
 * Access tokens by account name, filled once before the tests and sent as the Authorization header
 * by `call`.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  servers = await startTestServers();
  for (const account of ['zhangwei', 'lina', 'zhenghao']) tokens[account] = await servers.grantToken(account);
}, serverStartBoundMs);
afterAll(() => servers.stop());

/**
 * Goes through the gateway address and leaves the body out entirely when no `json` is given, as
 * for the GET cases.
 */
const call = async (method: 'GET' | 'POST', path: string, account: string, json?: unknown) => {
  const answer = await rawRequest(`${servers.addresses.gateway}${path}`, {
    method,
    headers: { Authorization: tokens[account] },
    ...(json === undefined ? {} : { json }),
  });
  return { status: answer.status, body: answer.body };
};

// DOC-2001: 张伟 (zhangwei) administers it, 李娜 (lina) edits it; 郑浩 (zhenghao) is an outside user.
describe('the document service asks who calls', () => {
  // The first four rows use DOC-2002, where 李娜 is no member; the last two use DOC-2001 as 郑浩. The
  // access request is refused because the caller is not internal, before the document is even
  // looked up.
  it.each([
    ['the editor page', 'GET', '/office/api/doc/DOC-2002/editor', 'lina'],
    ['the detail', 'GET', '/office/api/doc/DOC-2002', 'lina'],
    ['the activities', 'GET', '/office/api/doc/activity/list?docId=DOC-2002&page=1&pageSize=10', 'lina'],
    ['the department defaults', 'GET', '/office/api/doc/DOC-2002/members/department', 'lina'],
    ['an outside user the editor page', 'GET', '/office/api/doc/DOC-2001/editor', 'zhenghao'],
    ['an outside user an access request', 'POST', '/office/api/doc/activity/apply/DOC-2001', 'zhenghao'],
  ] as const)('refuses a non-member %s with 403', async (_case, method, path, account) => {
    const answer = await call(method, path, account, method === 'POST' ? { permType: 'edit' } : undefined);
    expect(answer.status).toBe(403);
    // A refusal must not leak document content along with the 403.
    expect(answer.body).not.toContain('季度销售数据');
  });

  it.each([
    ['the editor page', '/office/api/doc/DOC-2001/editor'],
    ['the detail', '/office/api/doc/DOC-2001'],
    ['the activities', '/office/api/doc/activity/list?docId=DOC-2001&page=1&pageSize=10'],
    ['the department defaults', '/office/api/doc/DOC-2001/members/department'],
  ])('serves a member %s', async (_case, path) => {
    // The same kinds of reads as above, now on a document 李娜 belongs to, so the 403s cannot come
    // from routes that refuse everybody.
    expect((await call('GET', path, 'lina')).status).toBe(200);
  });

  it('never makes an outside user a member by a decision on a request', async () => {
    // Reaches the state the routes use, which is keyed by the `fixtures` object. The pending
    // request is pushed in directly, because the apply route refuses outside users and would never
    // create it.
    const state = activitiesOf(servers);
    const id = state.nextId++;
    state.activities.push({
      id,
      docId: 'DOC-2001',
      docTitle: '2025年度工作计划',
      type: 0,
      operatorId: '300001',
      operatorName: '郑浩',
      permType: 'edit',
      permTypeText: '可编辑',
      handled: 0,
      actionable: true,
      description: '郑浩 申请编辑权限',
      createTime: '2025-03-07 09:00:00',
    });
    // 张伟 is the administrator and the body is valid, so the refusal can only come from the check
    // that the applicant is an internal person.
    const decision = await call('POST', '/office/api/doc/activity/handle', 'zhangwei', {
      ids: [id],
      accept: true,
      permType: 'edit',
    });
    expect(decision.status).toBe(403);
    const document = documentsOf(servers).find((candidate) => candidate.docId === 'DOC-2001');
    expect(document?.members.map((member) => member.userId)).not.toContain('300001');
    // Still 0, that is pending: the handle route checks the whole batch before it marks any
    // activity or touches the members.
    expect(state.activities.find((activity) => activity.id === id)?.handled).toBe(0);
  });
});
