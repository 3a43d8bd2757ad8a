/** @jest-environment node */
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';

let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
  token = await servers.grantToken('zhangwei');
});
afterAll(() => servers.stop());

const editor = (query = '', headers: Record<string, string> = {}) =>
  rawRequest(`${servers.addresses.gateway}/office/api/doc/DOC-2001/editor${query}`, { headers });

describe('the editor page of the document service', () => {
  it('shows the document to a token in the address or in the header', async () => {
    for (const answer of [await editor(`?token=${token}`), await editor('', { Authorization: token })]) {
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('<title>2025年度工作计划</title>');
      expect(answer.body).toMatch(/<div id="header-logo"[^>]*><a href="https:\/\/www\.onlyoffice\.com\/">/);
      expect(answer.body).toMatch(/id="elsewhere-frame" src="http:\/\/localhost:\d+\/__health"/);
      expect(answer.body).toContain('window.open(');
    }
  });

  it.each([
    ['no token', ''],
    ['an empty token', '?token='],
    ['an unknown token', '?token=nobody'],
  ])('refuses %s', async (_case, query) => {
    const answer = await editor(query);
    expect(answer.status).toBe(401);
    expect(answer.body).toContain('id="editor-refused"');
    expect(answer.body).not.toContain('2025年度工作计划');
  });
});
