/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';

/**
 * These tests request two preview pages over HTTP: the messaging server's page for a stored file,
 * which needs a token, and the preview server's page for an address given in Base64. The servers
 * start once and are shared by both groups. Fixture files are read from disk as the reference for
 * served bytes, and shownName reads the file name out of either page's HTML.
 */
let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

const fixtureFile = (name: string) => readFileSync(join(__dirname, '..', 'fixtures', 'media', name));
const fixtureUrl = (name: string) =>
  `${servers.addresses.messaging}/v1/file/preview/chat/fixtures/${encodeURIComponent(name)}`;
/**
 * Keeps the answer as raw bytes, because decoding a .docx as text would damage it and spoil the
 * comparison with the fixture file.
 */
function fetchBytes(url: string): Promise<{ type: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ type: answer.headers['content-type'], body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}
/**
 * Returns the attribute as written in the HTML, with entities still escaped, or undefined when the
 * page has no such attribute.
 */
const shownName = (page: string) => /data-file-name="([^"]*)"/.exec(page)?.[1];

describe("the file store's preview page", () => {
  const page = (name: string, headers: Record<string, string> = {}) =>
    rawRequest(fixtureUrl(name).replace('/preview/', '/preview2/'), { headers });

  it('shows a stored file to a signed-in user only', async () => {
    const token = issueAccessToken(servers, '100002');
    const shown = await page('周报 第一周.docx', { Authorization: token });
    expect(shown.status).toBe(200);
    expect(shownName(shown.body)).toBe('周报 第一周.docx');

    expect((await page('周报 第一周.docx')).status).toBe(401);
    expect((await page('周报 第一周.docx', { Authorization: 'not-a-token' })).status).toBe(401);
    // The token is valid here, so the 404 is about the file and not about the user.
    expect((await page('缺失.docx', { Authorization: token })).status).toBe(404);
  });

  it('serves the file itself under "/preview/" without a token', async () => {
    const answer = await fetchBytes(fixtureUrl('周报 第一周.docx'));
    expect(answer.type).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(answer.body.equals(fixtureFile('周报 第一周.docx'))).toBe(true);
  });
});

describe("the preview service's page", () => {
  const onlinePreview = (query: string) => rawRequest(`${servers.addresses.preview}/onlinePreview?${query}`);
  // "~~~" gives "fn5+" in Base64: the address's Base64 holds a "+".
  const address = 'http://im.k.test/v1/file/preview/chat/~~~ 报告.zip';
  // Computed while tests are collected, so the refusal table below can use it directly. The
  // servers' address is not known then, which is why onlinePreview reads it only when called.
  const base64 = Buffer.from(address).toString('base64');

  it('shows the file at the Base64 address of its query', async () => {
    // Guards the fixture: without a "+" in the text, the raw "+" case below would be accepted and
    // would prove nothing.
    expect(base64).toContain('+');
    const answer = await onlinePreview(`url=${encodeURIComponent(base64)}`);
    expect(answer.status).toBe(200);
    // URL parsing turns the blank and the Chinese characters into percent escapes, and the route
    // decodes the last path segment back, so the name returns unchanged.
    expect(shownName(answer.body)).toBe('~~~ 报告.zip');
  });

  // The cases stop at different checks. A blank is outside the Base64 alphabet, an empty query has
  // no url at all, and the file address is well-formed Base64 that decodes to a URL but fails the
  // http or https test.
  it.each([
    ['a raw "+", read as a blank', `url=${base64}`],
    ['no address', ''],
    [
      'an address of another scheme',
      `url=${encodeURIComponent(Buffer.from('file:///etc/passwd').toString('base64'))}`,
    ],
    ['text that is no Base64', 'url=%%%'],
  ])('refuses %s', async (_case, query) => {
    expect((await onlinePreview(query)).status).toBe(400);
  });

  it('escapes the file name in its page', async () => {
    // The segment "%3Cb%3E.pdf" decodes to "<b>.pdf" and only then is escaped to "&lt;b&gt;.pdf".
    // Escaping before decoding would let the tag through.
    const tricky = Buffer.from('http://k.test/a/%3Cb%3E.pdf').toString('base64');
    const answer = await onlinePreview(`url=${encodeURIComponent(tricky)}`);
    expect(answer.body).not.toContain('<b>');
    expect(shownName(answer.body)).toBe('&lt;b&gt;.pdf');
  });
});
