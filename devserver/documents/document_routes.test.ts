/** @jest-environment node */
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';

let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
  token = await servers.grantToken('lina');
});
afterAll(() => servers.stop());

const get = async (path: string, authorization = token) => {
  const answer = await rawRequest(`${servers.addresses.gateway}${path}`, {
    headers: { Authorization: authorization },
  });
  return { status: answer.status, json: JSON.parse(answer.body) as unknown };
};

describe('the document service', () => {
  it('answers a document’s detail without its members, and its member list', async () => {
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
      },
    });
    const members = await get('/office/api/doc/DOC-2001/members');
    expect(members.json).toEqual([
      { userId: '100001', userName: '张伟', permType: 'manage' },
      { userId: '100002', userName: '李娜', permType: 'edit' },
    ]);
  });

  it('knows no other document and reads a missing token as an expired session', async () => {
    expect(await get('/office/api/doc/DOC-9999')).toMatchObject({ status: 404 });
    expect(await get('/office/api/doc/DOC-9999/members')).toMatchObject({ status: 404 });
    expect((await get('/office/api/doc/DOC-2001', '')).json).toMatchObject({ respCode: '10001' });
  });
});
