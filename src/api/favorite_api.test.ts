/** @jest-environment node */
import { favoritesOf } from '../../devserver/messaging_favorites/favorite_routes';
import { installNodeTestPlatform } from '../../test/platform';
import { startTestServers, type TestServers } from '../../test/servers';
import { BusinessCache } from '../cache/business_cache';
import { FavoriteApi } from './favorite_api';

/**
 * Checks the favourites calls against servers started afresh for each test, so that a favourite
 * kept or removed in one test does not show in the next. Each call's two callbacks are folded into
 * a single value to compare.
 */
let servers: TestServers;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  await installNodeTestPlatform();
  // The request bodies name no user; this token is the only identity set up here.
  BusinessCache.saveAccessToken(await servers.grantToken('zhangwei'));
});

afterEach(async () => {
  await servers.stop();
  jest.restoreAllMocks();
});

/** The call's outcome: "ok" or the error code and text. */
function outcome(call: (ok: () => void, failed: (code?: number, text?: string) => void) => Promise<void>) {
  // Stays undefined if neither callback runs, which would match none of the expectations.
  let result: unknown;
  return call(
    () => (result = 'ok'),
    (code, text) => (result = [code, text]),
  ).then(() => result);
}

describe('FavoriteApi', () => {
  it('keeps messages and a document; a document kept already fails with 400', async () => {
    const messages = [{ messageId: '7290010000000001001', clientMsgNo: 'fixture-1001' }];
    expect(await outcome((ok, failed) => FavoriteApi.addMessages(messages, '100002', 1, ok, failed))).toBe(
      'ok',
    );
    const doc = { docId: 'DOC-7', docTitle: '预算', docType: 2 };
    expect(await outcome((ok, failed) => FavoriteApi.addDoc(doc, ok, failed))).toBe('ok');
    // The same document a second time: the server's refusal arrives through the error callback
    // with its code and text.
    expect(await outcome((ok, failed) => FavoriteApi.addDoc(doc, ok, failed))).toEqual([400, '该文档已收藏']);
  });

  it('sends a favourite id above 2^53 with every digit', async () => {
    const state = favoritesOf(servers);
    const big = '18446744073709551557';
    state.favorites[0].id = big;
    // This id is one below the stored one. Read as doubles, both would round to
    // 18446744073709551616 and could not be told apart, so the 404 here and the success below show
    // that the last digit arrives.
    expect(await outcome((ok, failed) => FavoriteApi.remove('18446744073709551556', ok, failed))).toEqual([
      404,
      '收藏不存在',
    ]);
    expect(await outcome((ok, failed) => FavoriteApi.remove(big, ok, failed))).toBe('ok');
    expect(state.favorites.some((favorite) => favorite.id === big)).toBe(false);
  });
});
