/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { alreadyApplied } from './document_activity_routes';
import { noticesOf } from './document_notice_routes';

/**
 * One set of servers serves the whole file, so documents, activities and notices changed by one
 * test are still there in the next.
 */
let servers: TestServers;
let token: string;
let admin: string;

beforeAll(async () => {
  servers = await startTestServers();
  // This token acts as user 100002, an "edit" member of DOC-2001 and no member of DOC-2002; the
  // tests below rely on both.
  token = await servers.grantToken('lina');
  admin = await servers.grantToken('wangqiang');
}, serverStartBoundMs);
afterAll(() => servers.stop());

const get = async (path: string, authorization = token) => {
  const answer = await rawRequest(`${servers.addresses.gateway}${path}`, {
    headers: { Authorization: authorization },
  });
  return { status: answer.status, json: JSON.parse(answer.body) as unknown };
};

describe('the document service', () => {
  it('answers a document’s detail without its members, and its member list', async () => {
    // The exact comparison fails on any extra key, which is what proves that the members are left
    // out. The seeded record has no fileType, fileSize, createTime or adminId; the route merges
    // them in from documentInfo.
    expect(await get('/office/api/doc/DOC-2001')).toEqual({
      status: 200,
      json: {
        docId: 'DOC-2001',
        title: '2025年度工作计划',
        docType: 1,
        subtitle: '张伟 创建',
        lastOperateTime: '2025-03-01 09:30:00',
        creatorId: '100001',
        creatorNickname: '张伟',
        fileType: 'docx',
        fileSize: 21504,
        createTime: '2025-03-01 09:30:00',
        adminId: '100001',
      },
    });
    const members = await get('/office/api/doc/DOC-2001/members');
    // The seeded DOC-2001 names no administrator, so adminOf falls back to the creator and 100001
    // is the owner.
    expect(members.json).toEqual([
      { docId: 'DOC-2001', userId: '100001', nickname: '张伟', permType: 'manage', owner: true },
      { docId: 'DOC-2001', userId: '100002', nickname: '李娜', permType: 'edit', owner: false },
    ]);
  });

  it('knows no other document and reads a missing token as an expired session', async () => {
    expect(await get('/office/api/doc/DOC-9999')).toMatchObject({ status: 404 });
    expect(await get('/office/api/doc/DOC-9999/members')).toMatchObject({ status: 404 });
    // The body is checked rather than the status, because the route returns the expired session as
    // an ordinary payload.
    expect((await get('/office/api/doc/DOC-2001', '')).json).toMatchObject({ respCode: '10001' });
  });
});

describe('access requests and notices', () => {
  const post = async (path: string, body: unknown) => {
    const answer = await rawRequest(`${servers.addresses.gateway}${path}`, {
      method: 'POST',
      headers: { Authorization: token },
      json: body,
    });
    return { status: answer.status, json: JSON.parse(answer.body) as unknown };
  };

  it('turns a request into a pending activity and refuses a repeat while it waits', async () => {
    // The first call has to succeed for the second to be a repeat: it leaves the waiting activity
    // that the refusal depends on.
    expect(await post('/office/api/doc/activity/apply/DOC-2002', { permType: 'edit' })).toMatchObject({
      status: 200,
    });
    expect(await post('/office/api/doc/activity/apply/DOC-2002', { permType: 'edit' })).toEqual({
      status: 400,
      json: { status: 400, msg: alreadyApplied },
    });
    // 王强 administers DOC-2002 and reads its activities.
    const page = await get('/office/api/doc/activity/list?docId=DOC-2002&page=1&pageSize=10', admin);
    // A total of 1 after two calls shows that the refused repeat stored nothing.
    expect(page.json).toMatchObject({
      total: 1,
      size: 10,
      current: 1,
      pages: 1,
      records: [{ docId: 'DOC-2002', operatorId: '100002', type: 0, handled: 0, permType: 'edit' }],
    });
    expect(await post('/office/api/doc/activity/apply/DOC-9999', {})).toMatchObject({ status: 404 });
  });

  it('pages a document’s activities, newest first', async () => {
    // Two activities at one per page make two pages, and id 2 coming first shows the order. The
    // request made above belongs to DOC-2002 and so does not count here.
    const page = await get('/office/api/doc/activity/list?docId=DOC-2001&page=1&pageSize=1');
    expect(page.json).toMatchObject({ total: 2, size: 1, pages: 2, records: [{ id: 2, handled: 0 }] });
  });

  it('keeps each notice with its sender', async () => {
    const body = { toUid: '100001', title: '文档通知', subTitle: '权限申请', content: '请开通', webUrl: 'u' };
    expect(await post('/organization/v1/office/applyPermission', body)).toMatchObject({ status: 200 });
    // Notices are kept under the fixtures object, so passing the servers reads the same list the
    // route wrote to. The exact match also requires that no other test in this file sends a
    // notice.
    expect(noticesOf(servers)).toEqual([{ from: '100002', body }]);
  });
});
