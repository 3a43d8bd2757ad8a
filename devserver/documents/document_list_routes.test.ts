/** @jest-environment node */
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';

let servers: TestServers;
let zhang: string;
let li: string;

// Fresh servers for each test: hiding and creating stay out of the next one.
beforeEach(async () => {
  servers = await startTestServers();
  // Both tokens belong to this test's servers and are useless with the next set.
  zhang = await servers.grantToken('zhangwei');
  li = await servers.grantToken('lina');
});
afterEach(() => servers.stop());

/**
 * A call with a body becomes a POST and one without a GET. The answer is always parsed, so a reply
 * that is not JSON fails the test here.
 */
async function call(path: string, token: string, json?: unknown) {
  const answer = await rawRequest(`${servers.addresses.gateway}${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers: { Authorization: token },
    json,
  });
  return { status: answer.status, json: JSON.parse(answer.body) as Record<string, unknown> };
}

/**
 * The default page size of 30 is larger than the 23 fixture documents, so the whole list comes
 * back in one page.
 */
const ids = async (token: string, query = 'pageNum=1&pageSize=30') =>
  ((await call(`/office/api/doc/list?${query}`, token)).json.records as { docId: string }[]).map(
    (record) => record.docId,
  );

describe('the document list service', () => {
  it('pages 23 documents with the user’s pinned ones first and filters titles by keyword', async () => {
    const all = await ids(zhang);
    expect(all).toHaveLength(23);
    expect(all.slice(0, 2)).toEqual(['DOC-2012', 'DOC-2020']);
    // Page 3 of 10 covers positions 20 to 29, and with 23 documents only three are left there.
    expect(await ids(zhang, 'pageNum=3&pageSize=10')).toEqual(['DOC-2002', 'DOC-2001', 'DOC-2009']);
    // Another user has pinned nothing.
    expect((await ids(li)).slice(0, 2)).toEqual(['DOC-2003', 'DOC-2004']);
    // Without the encoding, the "&" in the keyword would end the query parameter and only the part
    // before it would be searched.
    expect(await ids(zhang, `pageNum=1&pageSize=10&keyword=${encodeURIComponent('纪要 &')}`)).toEqual([
      'DOC-2006',
    ]);
  });

  it('hides and pins for the asking user only', async () => {
    expect((await call('/office/api/doc/DOC-2003/hide', zhang, { hidden: true })).status).toBe(200);
    expect(await call('/office/api/doc/DOC-2004/pin', zhang, { pinned: true })).toMatchObject({
      status: 200,
    });
    // This removes one of the two pins the user starts with. DOC-2020 stays and DOC-2004 was just
    // added; among pinned documents the later operate time comes first.
    await call('/office/api/doc/DOC-2012/pin', zhang, { pinned: false });
    const mine = await ids(zhang);
    expect(mine).not.toContain('DOC-2003');
    expect(mine.slice(0, 2)).toEqual(['DOC-2004', 'DOC-2020']);
    expect(await ids(li)).toContain('DOC-2003');
    // An unknown document is refused before the body is looked at; for a known one, a flag that is
    // not a boolean gives 400.
    expect((await call('/office/api/doc/DOC-9999/hide', zhang, { hidden: true })).status).toBe(404);
    expect((await call('/office/api/doc/DOC-2003/pin', zhang, { pinned: 'yes' })).status).toBe(400);
  });

  it('creates documents, directly or from a file address, and refuses the fixture’s unconvertible one', async () => {
    // Ids continue from 3000 with a counter that starts at zero in each set of servers, so the
    // first creation is DOC-3001 and the conversion below gets DOC-3002.
    expect((await call('/office/api/doc/create', zhang, { title: '无标题文档', docType: 1 })).json).toEqual({
      docId: 'DOC-3001',
      title: '无标题文档',
      docType: 1,
    });
    const converted = await call('/office/api/doc/create-from-url', zhang, {
      title: '报表',
      docType: 2,
      url: 'https://files.example/报表.xlsx',
      businessKey: 'k',
      businessType: 'kvox',
    });
    expect(converted.json).toEqual({ error: 0, docId: 'DOC-3002' });
    expect((await call('/office/api/doc/DOC-3002/members', zhang)).json).toEqual([
      { docId: 'DOC-3002', userId: '100001', nickname: '张伟', permType: 'manage', owner: true },
    ]);
    const refused = await call('/office/api/doc/create-from-url', zhang, {
      title: '坏文件',
      docType: 1,
      url: 'https://files.example/unconvertible.docx',
    });
    expect(refused.json.error).toBe(1);
    // New documents carry the current time, so they follow the pinned ones and precede the
    // fixtures. Two made within the same second tie on time, and the higher id then goes first.
    // The refused conversion has left no row.
    expect((await ids(zhang)).slice(0, 4)).toEqual(['DOC-2012', 'DOC-2020', 'DOC-3002', 'DOC-3001']);
    expect((await call('/office/api/doc/list', '')).json).toMatchObject({ respCode: '10001' });
  });
});
