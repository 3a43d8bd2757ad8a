/** @jest-environment node */
import { issueAccessToken } from '../gateway/gateway_sessions';
import { addSyncMessage } from '../messaging_sync/sync_store';
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';

/**
 * One server set serves every test here, so a deletion or an added message stays in place for the
 * tests that follow.
 */
let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
  token = issueAccessToken(servers, '100004');
}, serverStartBoundMs);
afterAll(() => servers.stop());

/** As the app sends it: no body under the form content type. */
const remove = (path: string, authorization = token) =>
  rawRequest(`${servers.addresses.messaging}/v1/conversations/${path}`, {
    method: 'DELETE',
    text: '',
    headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
  });

/**
 * The default arguments are evaluated at each call, so they pick up the token that beforeAll has
 * set by then.
 */
const syncedIds = async (authorization = token, uid = '100004') => {
  const answer = await rawRequest(`${servers.addresses.messaging}/v1/conversation/sync`, {
    method: 'POST',
    json: { uid, version: 0, last_msg_seqs: '', msg_count: 1 },
    headers: { Authorization: authorization },
  });
  return (JSON.parse(answer.body) as { conversations: { channel_id: string }[] }).conversations.map(
    (conversation) => conversation.channel_id,
  );
};

describe('deleting a conversation', () => {
  it("keeps it out of the caller's sync until its next message, and leaves the peer's alone", async () => {
    expect(await syncedIds()).toEqual(expect.arrayContaining(['100005', 'G1002']));
    const answer = await remove('G1002/2');
    expect([answer.status, JSON.parse(answer.body)]).toEqual([200, { status: 200, msg: 'success' }]);
    expect(await syncedIds()).not.toContain('G1002');
    // Deletions are recorded per user and channel, so the same group still appears for the other
    // member.
    expect(await syncedIds(issueAccessToken(servers, '100005'), '100005')).toContain('G1002');

    // The deletion mark is the channel's message count at that moment, so a message appended later
    // lies past it and brings the conversation back.
    addSyncMessage(servers, { fromUid: '100005', groupNo: 'G1002', payload: { type: 1, content: '在吗' } });
    expect(await syncedIds()).toContain('G1002');
  });

  // An undefined authorization falls back to the valid token. Type 3 fails the route's pattern
  // before a channel lookup. The encoded id travels as "G1002%2F2", so the path still has two
  // segments and the id decodes to "G1002/2", which matches no channel.
  it.each<[string, string, string | undefined, number, string]>([
    ['an unknown token', '100005/1', 'nobody', 200, '10001'],
    ['a group the caller is not in', 'G1003/2', undefined, 404, '会话不存在'],
    ['an unknown channel type', '100005/3', undefined, 404, '会话不存在'],
    [
      'a percent-encoded id that names no channel',
      `${encodeURIComponent('G1002/2')}/2`,
      undefined,
      404,
      '会话不存在',
    ],
  ])('refuses %s', async (_case, path, authorization, status, text) => {
    const answer = await remove(path, authorization);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });
});
