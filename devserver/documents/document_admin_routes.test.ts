/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { GOVERNED_DOC } from './governance_fixture';

let servers: TestServers;
/** 张伟 creates and administers the governed document; 李娜 is a "manage" member of it, no administrator. */
let zhangwei: string;
let lina: string;

beforeAll(async () => {
  servers = await startTestServers();
  zhangwei = await servers.grantToken('zhangwei');
  lina = await servers.grantToken('lina');
}, serverStartBoundMs);
afterAll(() => servers.stop());

/**
 * The path is appended to the governed document's own URL, so '' addresses the document itself, as
 * the DELETE case needs.
 */
const call = async (method: string, path: string, token: string, json?: unknown) => {
  const answer = await rawRequest(`${servers.addresses.gateway}/office/api/doc/${GOVERNED_DOC}${path}`, {
    method,
    headers: { Authorization: token },
    ...(json === undefined ? {} : { json }),
  });
  // An empty body is mapped to undefined because JSON.parse('') throws. A bare integer parses like
  // any other JSON, so "1" becomes 1.
  return {
    status: answer.status,
    json: answer.body === '' ? undefined : (JSON.parse(answer.body) as unknown),
  };
};

describe('the administration routes', () => {
  // The bodies are well formed, so a 403 here is about the role alone. The first four messages
  // come from the administrator check and the last two from the creator check.
  it.each([
    ['POST', '/security', { requireJoinConfirmation: 1 }, '只有文档管理员可以操作'],
    ['POST', '/security/export-scope', { exportScope: 2 }, '只有文档管理员可以操作'],
    ['PUT', '/members/department', [{ departmentId: 'D40', permType: 'edit' }], '只有文档管理员可以操作'],
    ['POST', '/transfer', { newOwnerId: '100004' }, '只有文档管理员可以操作'],
    ['PUT', '/rename', { title: '改名' }, '只有文档创建者可以操作'],
    ['DELETE', '', undefined, '只有文档创建者可以操作'],
  ])(
    'refuses %s %s to a member who is neither administrator nor creator',
    async (method, path, body, msg) => {
      expect(await call(method, path, lina, body)).toEqual({ status: 403, json: { status: 403, msg } });
    },
  );

  // The scope is written by the administrator and read back by 李娜, since reading needs only a
  // sign-in. After D30 is dropped, D21 must remain, which shows that the other departments are
  // left alone.
  it('answers the export scope as a bare integer, and "delete" drops a department', async () => {
    expect((await call('POST', '/security/export-scope', zhangwei, { exportScope: 1 })).status).toBe(200);
    expect((await call('GET', '/security/export-scope', lina)).json).toBe(1);
    expect(
      (await call('PUT', '/members/department', zhangwei, [{ departmentId: 'D30', permType: 'delete' }]))
        .status,
    ).toBe(200);
    // This read is open to 李娜 because she is a member of the document.
    const departments = (await call('GET', '/members/department', lina)).json as { departmentId: string }[];
    expect(departments.map((entry) => entry.departmentId)).toEqual(['D21']);
  });

  // 200001 fails the internal-person check. 100001 is 张伟 himself: he passes that check and is
  // stopped by the comparison with the caller. A missing id is no string, so it gets the same
  // message as an outsider.
  it.each([
    ['outside the enterprise', '200001', '只能转让给企业内部成员'],
    ['to oneself', '100001', '不能转让给自己'],
    ['without an id', undefined, '只能转让给企业内部成员'],
  ])('refuses a transfer %s', async (_case, newOwnerId, msg) => {
    expect(await call('POST', '/transfer', zhangwei, { newOwnerId })).toEqual({
      status: 400,
      json: { status: 400, msg },
    });
  });

  // Two spaces count as empty because the route trims before it tests. The caller is the creator,
  // so the request gets as far as the title check.
  it('refuses an empty title', async () => {
    expect(await call('PUT', '/rename', zhangwei, { title: '  ' })).toEqual({
      status: 400,
      json: { status: 400, msg: '文档名称不能为空' },
    });
  });
});
