/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { addSyncMessage } from './sync_store';

/**
 * Filled in beforeAll, so both are only usable inside tests and hooks.
 */
let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
  token = await servers.grantToken('liuyang');
}, serverStartBoundMs);
afterAll(() => servers.stop());

/**
 * The token goes into the header bare, with no scheme before it. The default is read at each call,
 * after beforeAll has set it, so passing undefined means the signed-in user.
 */
const post = (path: string, json: unknown, authorization = token) =>
  rawRequest(`${servers.addresses.messaging}/v1${path}`, {
    method: 'POST',
    json,
    headers: { Authorization: authorization },
  });

describe('messaging sync routes', () => {
  it('send ids as JSON numbers with all their digits, and payloads as Base64 of their JSON', async () => {
    // Stored directly rather than through a route. The store is keyed by the fixtures object, so
    // the sync sees this message because the test and the server share that object.
    const added = addSyncMessage(servers, {
      fromUid: '100005',
      toUid: '100004',
      payload: { type: 1, content: '好' },
    });
    // Zero for both sequences leaves pull mode 0 unbounded, so the answer is the two newest
    // messages, the added one last.
    const answer = await post('/message/channel/sync', {
      login_uid: '100004',
      channel_id: '100005',
      channel_type: 1,
      start_message_seq: 0,
      end_message_seq: 0,
      limit: 2,
      pull_mode: 0,
    });
    expect(answer.status).toBe(200);
    // Checked in the raw text: this id is above 2^53, and parsing it as a plain number would round
    // its last digits.
    expect(answer.body).toContain('"message_id":7290010000000002003,');
    expect(answer.body).toContain(`"message_id":${added.messageId},`);
    expect(answer.body).toContain(
      `"payload":"${Buffer.from('{"type":1,"content":"好"}').toString('base64')}"`,
    );
    // Addressed to its recipient: the peer's message names the signed-in user.
    expect(answer.body).toContain('"from_uid":"100005","channel_id":"100004"');
  });

  it.each<[string, unknown, string | undefined, number, string]>([
    [
      'an unknown token',
      { uid: '100004', version: 0, last_msg_seqs: '', msg_count: 10 },
      'nobody',
      200,
      '10001',
    ],
    [
      "another user's sync",
      { uid: '100001', version: 0, last_msg_seqs: '', msg_count: 10 },
      undefined,
      403,
      '无权',
    ],
    ['a missing sync key', { uid: '100004', version: 0, msg_count: 10 }, undefined, 400, '参数错误'],
  ])('refuse %s', async (_case, body, authorization, status, text) => {
    // An undefined authorization in a row falls back to the valid token, so the last two rows get
    // past the sign-in check.
    const answer = await post('/conversation/sync', body, authorization);
    expect(answer.status).toBe(status);
    // The unknown token is answered with status 200, so only the code in the body tells it from a
    // success.
    expect(answer.body).toContain(text);
  });
});
