/** @jest-environment node */
import { get } from 'node:http';

import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { workbenchMenus } from '../gateway/config_routes';
import { oaPagePaths } from './oa_page_routes';
import { portalTodos, todoListPage } from './oa_portal_routes';

/**
 * The suite starts the local servers once, gets one access token for them, and then requests the
 * OA sign-on and the pages behind it over real HTTP. Menu addresses and names come from
 * workbenchMenus, the list the portal routes also build their pages from, so a changed menu is
 * followed here too. Both variables are filled in beforeAll and can be read only once a test is
 * running.
 */
let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
  token = await servers.grantToken('zhenghao');
}, serverStartBoundMs);
afterAll(() => servers.stop());

/** The sign-on answer's status and where it leads, unfollowed. */
function signOn(menuUrl: string, suffix: string): Promise<{ status: number; location?: string }> {
  return new Promise((resolve, reject) => {
    get(`${servers.addresses.oa}${menuUrl}&token=${suffix}`, (answer) => {
      // Nobody reads the body, so it is drained to let the connection finish. The promise settles
      // on the headers alone, and node's get does not follow redirects, which keeps the 302 and
      // its location visible.
      answer.resume();
      resolve({ status: answer.statusCode ?? 0, location: answer.headers.location });
    }).on('error', reject);
  });
}

describe('the OA sign-on', () => {
  const todoMenu = workbenchMenus[0].menuUrl;

  // Each suffix is a function because this table is built while tests are collected, before
  // beforeAll has set the token. A plain template here would hold "undefined_1767225600123".
  it.each([
    ['a signed-in token with its time', () => `${token}_1767225600123`, 302],
    ['an unknown token', () => `not-issued_1767225600123`, 401],
    ['a token without its time', () => token, 401],
  ])('%s', async (_case, suffix, status) => {
    const answer = await signOn(todoMenu, suffix());
    expect(answer.status).toBe(status);
    if (status === 302) expect(answer.location).toBe(todoListPage);
  });

  it('leads only to pages of its own server', async () => {
    // The string ends in "tourl=", so the target goes straight after it and signOn's "&token="
    // ends it. The token is a good one, since the route answers 401 for a bad token before it
    // looks at the target.
    const sso = '/seeyon/login/sso?from=kvox&UserAgentFrom=weixin&tourl=';
    expect((await signOn(`${sso}//evil.example/seeyon/x`, `${token}_1767225600123`)).status).toBe(404);
    expect((await signOn(`${sso}https://evil.example/`, `${token}_1767225600123`)).status).toBe(404);
  });

  it('serves the to-do list linking every shortcut page, each reporting its address', async () => {
    const list = await rawRequest(`${servers.addresses.oa}${todoListPage}`);
    expect(list.status).toBe(200);
    for (const task of portalTodos) expect(list.body).toContain(task);
    // The first menu is the to-do list itself, which leaves its own path out of its links.
    for (const menu of workbenchMenus.slice(1)) {
      const path = new URL(String(menu.menuUrl), 'http://oa').searchParams.get('tourl') ?? '';
      expect(list.body).toContain(`<a href="${path}">${String(menu.menuName)}</a>`);
      const shortcut = await rawRequest(`${servers.addresses.oa}${path}`);
      expect(shortcut.body).toContain(`<h1>${String(menu.menuName)}</h1>`);
      expect(shortcut.body).toContain(`<script src="${oaPagePaths.bridgeScript}"></script>`);
    }
  });
});
