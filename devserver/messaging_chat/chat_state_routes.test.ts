/** @jest-environment node */

import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';
import { addSyncMessage } from '../messaging_sync/sync_store';
import { readStateOf } from './chat_state_routes';

let servers: TestServers;

beforeEach(async () => {
  servers = await startTestServers();
});

afterEach(() => servers.stop());

/**
 * Sends `body` as JSON text under a form content type, which the routes must parse all the same.
 * Without a `uid` the Authorization header is left out altogether, which is how the case without a
 * session is made.
 */
function call(method: string, path: string, uid: string | undefined, body: unknown) {
  return rawRequest(`${servers.addresses.messaging}/v1${path}`, {
    method,
    // The app labels its JSON text as a form.
    text: JSON.stringify(body),
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(uid === undefined ? {} : { Authorization: issueAccessToken(servers, uid) }),
    },
  });
}

describe('the conversation state routes', () => {
  // Each row holds the case name, method, path, user, body, expected status and, where it matters,
  // the expected `respCode`. An absent session is answered with status 200 and code 10001 in the
  // body, so the status alone would not tell it from success.
  it.each([
    [
      'no session',
      'POST',
      '/message/readed',
      undefined,
      { channel_id: 'G1002', channel_type: 2, message_ids: [] },
      200,
      '10001',
    ],
    [
      'a group of others',
      'POST',
      '/message/readed',
      '100004',
      { channel_id: 'G1003', channel_type: 2, message_ids: [] },
      403,
      undefined,
    ],
    [
      'ids that are not texts',
      'POST',
      '/message/readed',
      '100004',
      { channel_id: 'G1002', channel_type: 2, message_ids: [1] },
      400,
      undefined,
    ],
    [
      'a negative count',
      'PUT',
      '/conversation/clearUnread',
      '100004',
      { channel_id: '100005', channel_type: 1, unread: -1 },
      400,
      undefined,
    ],
    [
      'typing in a group',
      'POST',
      '/message/typing',
      '100004',
      { channel_id: 'G1002', channel_type: 2, stage_type: 0 },
      400,
      undefined,
    ],
    [
      'typing to nobody',
      'POST',
      '/message/typing',
      '100004',
      { channel_id: '999', channel_type: 1, stage_type: 0 },
      404,
      undefined,
    ],
  ])('refuses %s', async (_case, method, path, uid, body, status, respCode) => {
    const answer = await call(method, path, uid, body);
    expect(answer.status).toBe(status);
    if (respCode !== undefined) expect(JSON.parse(answer.body).respCode).toBe(respCode);
    // The routes file reads in the state kept for the servers' fixtures, so this looks at the very
    // map they would have filled: a refusal must leave no reader behind.
    expect(readStateOf(servers).readers.size).toBe(0);
  });

  it("files a reader under others' messages of the channel only, and names everyone who read each", async () => {
    const mine = addSyncMessage(servers, { fromUid: '100004', groupNo: 'G1002', payload: { type: 1 } });
    const theirs = addSyncMessage(servers, { fromUid: '100005', groupNo: 'G1002', payload: { type: 1 } });
    const elsewhere = addSyncMessage(servers, { fromUid: '100005', groupNo: 'G1001', payload: { type: 1 } });
    // Both readers report all three ids, so the filtering is left to the route: the message in
    // G1001 is not found in G1002's channel, and a reader's own message is skipped.
    const ids = [mine.messageId, theirs.messageId, elsewhere.messageId];
    for (const reader of ['100004', '100003']) {
      const answer = await call('POST', '/message/readed', reader, {
        channel_id: 'G1002',
        channel_type: 2,
        message_ids: ids,
      });
      expect(answer.status).toBe(200);
    }
    const { readers } = readStateOf(servers);
    // 100004 reports first and is filed only under the message of 100005. 100003 sent neither
    // message, so it goes under both, second in the list of the latter. The message from the other
    // group gets no entry at all.
    expect(Object.fromEntries(readers)).toEqual({
      [mine.messageId]: ['100003'],
      [theirs.messageId]: ['100004', '100003'],
    });
  });

  it('answers a sync from an empty store with the unread counts the user left, not every message unread', async () => {
    const me = '100004';
    // Syncs as a client that holds nothing (version 0, no sequences), so the number returned can
    // come only from what the server keeps. Yields undefined if the chat is not in the answer.
    const fresh = async () => {
      const answer = await call('POST', '/conversation/sync', me, {
        uid: me,
        version: 0,
        last_msg_seqs: '',
        msg_count: 10,
      });
      const { conversations } = JSON.parse(answer.body) as {
        conversations: { channel_id: string; channel_type: number; unread: number }[];
      };
      return conversations.find((row) => row.channel_id === '100005' && row.channel_type === 1)?.unread;
    };
    const fromPeer = () => addSyncMessage(servers, { fromUid: '100005', toUid: me, payload: { type: 1 } });
    fromPeer();
    fromPeer();
    addSyncMessage(servers, { fromUid: me, toUid: '100005', payload: { type: 1 } });
    const before = await fresh();
    // A lower bound, since the chat may hold messages from before this test; the user's own
    // message must not count.
    expect(before).toBeGreaterThanOrEqual(2);

    await call('PUT', '/conversation/clearUnread', me, { channel_id: '100005', channel_type: 1, unread: 0 });
    expect(await fresh()).toBe(0);
    const later = fromPeer();
    fromPeer();
    // Clearing with 0 moved the mark to the peer's newest message at that time, so just the two
    // sent since count.
    expect(await fresh()).toBe(2);
    await call('POST', '/message/readed', me, {
      channel_id: '100005',
      channel_type: 1,
      message_ids: [later.messageId],
    });
    // The read report takes `later` out by its id and leaves the mark where it was: 2 - 1 = 1.
    expect(await fresh()).toBe(1);
    // A clearing that leaves one unread keeps the newest one.
    await call('PUT', '/conversation/clearUnread', me, { channel_id: '100005', channel_type: 1, unread: 1 });
    // With `unread` 1 the mark lands on the peer's last message but one, which is `later`, so the
    // message after it is the one still counted.
    expect(await fresh()).toBe(1);
  });
});
