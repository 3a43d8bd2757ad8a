/** @jest-environment node */

import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';
import { findGroup, removeMembers } from '../messaging_groups/group_store';

// G1002: 刘洋 (100004, owner, the message's sender), 陈静 (100005), 王强 (100003), 郑浩 (300001).
const messageId = '7290010000000005001';
let servers: TestServers;

beforeEach(async () => {
  servers = await startTestServers();
});

afterEach(() => servers.stop());

/**
 * Reports the one fixture message as read by `uid`, through the same route a chat uses, so the
 * receipt is tested against reads filed by the server itself.
 */
function readed(uid: string) {
  return rawRequest(`${servers.addresses.messaging}/v1/message/readed`, {
    method: 'POST',
    text: JSON.stringify({ channel_id: 'G1002', channel_type: 2, message_ids: [messageId] }),
    headers: { 'Content-Type': 'application/json', Authorization: issueAccessToken(servers, uid) },
  });
}

/**
 * The defaults make a valid request; the refusal cases replace one part at a time, and an
 * undefined `uid` sends no Authorization header.
 */
function receipt(uid: string | undefined, id = messageId, query = '?readed=1') {
  return rawRequest(`${servers.addresses.messaging}/v1/messages/${id}/receipt${query}`, {
    headers: uid === undefined ? {} : { Authorization: issueAccessToken(servers, uid) },
  });
}

describe('the receipt of a group message', () => {
  it('lists the readers in reading order as member records, never the sender, a former member still', async () => {
    // The sender's own report is accepted with 200 too but files nothing, so the reading order
    // left is 100003, 100005.
    for (const uid of ['100003', '100004', '100005']) expect((await readed(uid)).status).toBe(200);
    // Comes after the reports because a read report from someone outside the group is refused with
    // 403.
    removeMembers(findGroup(servers, 'G1002')!, ['100003']);

    const answer = await receipt('100004');
    expect(answer.status).toBe(200);
    const readers = JSON.parse(answer.body) as Record<string, unknown>[];
    expect(readers.map((reader) => [reader.uid, reader.name, reader.group_no])).toEqual([
      ['100003', '王强', 'G1002'],
      ['100005', '陈静', 'G1002'],
    ]);
    expect(readers.every((reader) => !('dept_level' in reader))).toBe(true);
  });

  it('is empty before anyone read the message', async () => {
    // Asked by 100005, who did not send the message: a receipt is not reserved for the sender.
    const answer = await receipt('100005');
    expect([answer.status, JSON.parse(answer.body)]).toEqual([200, []]);
  });

  // An outsider gets the same 404 as an unknown message id, and a missing session is told by
  // `respCode` under status 200. The bodies are matched in part, so further fields such as the
  // message text are left open.
  it.each([
    ['no session', undefined, messageId, '?readed=1', 200, { respCode: '10001' }],
    ['no "readed"', '100004', messageId, '', 400, { status: 400 }],
    ['someone outside the group', '100001', messageId, '?readed=1', 404, { status: 404 }],
    ['an unknown message', '100004', '1', '?readed=1', 404, { status: 404 }],
  ])('refuses %s', async (_case, uid, id, query, status, body) => {
    const answer = await receipt(uid, id, query);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject(body);
  });
});
