/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { editorContentPath, elsewherePath } from './document_editor_routes';

/**
 * One set of servers serves the whole file, so a body saved by one test is still there in the
 * next. The check for an empty textarea therefore has to run before the tests that save.
 */
let servers: TestServers;
let token: string;

beforeAll(async () => {
  // The token has to come from the running servers, because the gateway looks it up among its own
  // sessions.
  servers = await startTestServers();
  token = await servers.grantToken('zhangwei');
}, serverStartBoundMs);
afterAll(() => servers.stop());

const editor = (query = '', headers: Record<string, string> = {}) =>
  rawRequest(`${servers.addresses.gateway}/office/api/doc/DOC-2001/editor${query}`, { headers });

describe('the editor page of the document service', () => {
  it('shows the document to a token in the address or in the header', async () => {
    // The handler reads the query first and the header only when the query has no token; both
    // carry the bare token, without a scheme word.
    for (const answer of [await editor(`?token=${token}`), await editor('', { Authorization: token })]) {
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('<title>2025年度工作计划</title>');
      expect(answer.body).toMatch(/<div id="header-logo"[^>]*><a href="https:\/\/www\.onlyoffice\.com\/">/);
      // The page names the loopback host the request did not use, so this pattern holds only while
      // the gateway is addressed by something other than "localhost".
      expect(answer.body).toMatch(/id="elsewhere-frame" src="http:\/\/localhost:\d+\/office\/elsewhere"/);
      expect(answer.body).toContain('window.open(');
    }
  });

  // The first two cases stop at the check for a missing token; the third gets as far as the
  // session lookup, which finds no owner.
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

describe('the editor page as an editor', () => {
  // An undefined account sends no Authorization header at all, which is how the signed-out case is
  // made.
  const save = (account: string | undefined, body: unknown) =>
    (account === undefined ? Promise.resolve('') : servers.grantToken(account)).then((given) =>
      rawRequest(`${servers.addresses.gateway}${editorContentPath('DOC-2001')}`, {
        method: 'POST',
        json: { body },
        headers: given === '' ? {} : { Authorization: given },
      }),
    );

  it('shows the title, the body to edit and the members by name, and saves through its own script', async () => {
    const answer = await editor(`?token=${token}`);
    // Nothing on it is raw JSON: the frame of another host is a page too.
    const elsewhere = await rawRequest(`${servers.addresses.gateway}${elsewherePath}`);
    expect(elsewhere.body).toContain('id="elsewhere-page"');
    expect(answer.body).toContain('<h1 id="editor-title"');
    // The textarea is empty because the document has no body until someone saves one.
    expect(answer.body).toMatch(/<textarea id="editor-body"[^>]*><\/textarea>/);
    expect(answer.body).toMatch(/<ul id="editor-members"[^>]*><li>张伟<\/li><li>李娜<\/li><\/ul>/);
    expect(answer.body).toContain(JSON.stringify(editorContentPath('DOC-2001')));
  });

  // The cases share one document: each accepted save replaces the body before it, and a refused
  // one must leave it alone. The account name in the text tells the saves apart.
  it.each([
    ['the manager', 'zhangwei', 200],
    ['an editing member', 'lina', 200],
    ['a non-member', 'wangqiang', 403],
    ['no one signed in', undefined, 401],
  ])('takes a body saved by %s: %i', async (_case, account, status) => {
    // The closing tag would end the textarea early and let the script run if the page did not
    // escape the body.
    const text = `正文 ${String(account)} </textarea><script>alert(1)</script>`;
    expect((await save(account, text)).status).toBe(status);
    const shown = (await editor(`?token=${token}`)).body;
    if (status === 200)
      expect(shown).toContain('正文 ' + String(account) + ' &lt;/textarea&gt;&lt;script&gt;');
    else expect(shown).not.toContain(`正文 ${String(account)}`);
  });

  // The manager's account is used because membership is checked before the body's type; a
  // non-member would get 403 here.
  it('refuses a body that is not text', async () => {
    expect((await save('zhangwei', 42)).status).toBe(400);
  });
});
