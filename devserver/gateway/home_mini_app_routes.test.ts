/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { outUserMiniApps } from './pub_plat_routes';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

interface ListedApp {
  pubID: string;
  name: string;
  categoryName: string;
}

/**
 * Returns the whole list as answered, home copies included, and does not check the status: a
 * refused token would leave the result undefined, not an empty array.
 */
async function list(token: string): Promise<ListedApp[]> {
  const answer = await rawRequest(`${servers.addresses.gateway}/pubplat/v1/pubPlat/indexPubPlatList`, {
    headers: { Authorization: token },
  });
  return (JSON.parse(answer.body) as { data: ListedApp[] }).data;
}

/**
 * The route puts an internal user's home apps first, as copies under this category, and the same
 * apps appear again under their own one. Filtering keeps the answer's order, so the ids come out
 * in display order.
 */
const homeIds = (apps: ListedApp[]) =>
  apps.filter((app) => app.categoryName === '首页应用').map((app) => app.pubID);

function save(token: string, body: unknown) {
  return rawRequest(`${servers.addresses.gateway}/pubplat/v1/pubPlat/configPubPlat`, {
    method: 'POST',
    json: body,
    headers: { Authorization: token },
  }).then((answer) => JSON.parse(answer.body) as { success: boolean });
}

describe('the mini-app list', () => {
  it('gives internal users twelve home apps over their categories and external users theirs', async () => {
    const internal = await list(await servers.grantToken('lina'));
    expect(homeIds(internal)).toHaveLength(12);
    // The catalogue uses four categories, and the home copies add the fifth.
    expect(new Set(internal.map((app) => app.categoryName)).size).toBe(5);
    expect(await list(await servers.grantToken('zhenghao'))).toEqual(outUserMiniApps(servers.addresses.oa));
  });

  it('returns the saved home apps in their order to the user who saved them, and only to them', async () => {
    // Saved orders last as long as the servers' fixtures, so this test saves as a user whose
    // default list no other test here expects.
    const token = await servers.grantToken('liuyang');
    const order = ['pub-int-013', 'pub-int-002', 'pub-int-001', 'pub-int-005'];
    // The body is sent in the opposite order to its showOrder values: pub-int-005 comes first with
    // 3, pub-int-013 last with 0. Only a route that sorts by showOrder can give back the expected
    // order.
    const body = [...order].reverse().map((pubPlatID, index) => ({ pubPlatID, showOrder: 3 - index }));
    expect(await save(token, body)).toMatchObject({ success: true });
    expect(homeIds(await list(token))).toEqual(order);
    expect(homeIds(await list(await servers.grantToken('chenjing')))).toHaveLength(12);
  });

  it.each([
    ['three apps', [1, 2, 3]],
    ['ten apps', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['an unknown app', [1, 2, 3, 99]],
    ['an app twice', [1, 2, 3, 3]],
  ])('refuses %s', async (_case, numbers) => {
    const token = await servers.grantToken('yangfan');
    // Four to nine known, distinct apps are accepted, so three and ten fall just outside. Number
    // 99 becomes pub-int-099, which the catalogue lacks.
    const body = numbers.map((n, index) => ({
      pubPlatID: `pub-int-${String(n).padStart(3, '0')}`,
      showOrder: index,
    }));
    expect(await save(token, body)).toMatchObject({ success: false });
    // Still twelve means nothing was stored. The cases share one user, so a body stored by one
    // would show up here.
    expect(homeIds(await list(token))).toHaveLength(12);
  });
});
