/** @jest-environment node */
import { RecvPacket } from '../../src/tavikim/proto/packet';
import { signedInPeer, type RawClient } from '../../test/messaging_peer';
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';
import { addSyncMessage, findChannel } from '../messaging_sync/sync_store';

/**
 * `forward` reads this variable when it is called, so each test talks to the servers its own
 * beforeEach started.
 */
let servers: TestServers;
/**
 * Peers a test opens go in here, so that afterEach closes them even when an expectation fails
 * halfway.
 */
let clients: RawClient[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  clients = [];
});

afterEach(async () => {
  for (const client of clients) client.destroy();
  await servers.stop();
  jest.restoreAllMocks();
});

function forward(uid: string, body: Record<string, unknown>) {
  // As the app sends it: a JSON text under the form content type.
  return rawRequest(`${servers.addresses.messaging}/v1/message/forwardByItem`, {
    method: 'POST',
    text: JSON.stringify(body),
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: issueAccessToken(servers, uid),
    },
  });
}

describe('forwarding one message on the messaging server', () => {
  it('stores the message in the target channel from the forwarder and delivers it to its members', async () => {
    // 100004 and 100005 chat one-to-one; 100004 forwards a text of that chat into G1001.
    const source = addSyncMessage(servers, {
      fromUid: '100005',
      toUid: '100004',
      payload: { type: 1, content: '会议改到三点' },
    });
    // The peer signs in before the forward is requested, so that the delivery can reach it over an
    // open link.
    const member = await signedInPeer(servers, '100006');
    clients.push(member);

    const answer = await forward('100004', {
      message_id: source.messageId,
      client_msg_no: source.clientMsgNo,
      source_channel_id: '100005',
      target_channel_id: 'G1001',
      source_channel_type: 1,
      target_channel_type: 2,
    });
    expect(JSON.parse(answer.body)).toEqual({ status: 200, msg: 'success' });

    const recv = await member.take(RecvPacket);
    expect(recv.fromUid).toBe('100004');
    expect(recv.channelId).toBe('G1001');
    // If the packet cannot be opened, the '' fallback makes JSON.parse throw, which fails the test
    // here.
    expect(JSON.parse(member.open(recv) ?? '')).toEqual({ type: 1, content: '会议改到三点' });
    // Looked up as 100006 rather than as the forwarder, to show that the stored copy is what
    // another member sees.
    const stored = findChannel(servers, '100006', 'G1001', 2)!.messages.at(-1)!;
    expect(stored.fromUid).toBe('100004');
    expect(JSON.parse(stored.payloadText ?? '')).toEqual({ type: 1, content: '会议改到三点' });
  });

  it('keeps the digits of 64-bit ids inside the forwarded payload', async () => {
    // 18446744073709551615 is 2^64 - 1, far above the 2^53 up to which a double holds every
    // integer. It is kept as text because a JavaScript number would already have rounded it before
    // the request was made.
    const record = '{"type":11,"title":"t","content":[{"message_id":18446744073709551615,"payload":""}]}';
    const source = addSyncMessage(servers, { fromUid: '100005', toUid: '100004', payloadText: record });
    const answer = await forward('100004', {
      message_id: source.messageId,
      client_msg_no: source.clientMsgNo,
      source_channel_id: '100005',
      target_channel_id: 'G1001',
      source_channel_type: 1,
      target_channel_type: 2,
    });
    expect(answer.status).toBe(200);
    const stored = findChannel(servers, '100004', 'G1001', 2)!.messages.at(-1)!;
    // The texts are compared without parsing them, since JSON.parse would round both sides alike
    // and hide a lost digit.
    expect(stored.payloadText).toBe(record);
  });

  it('refuses a message the forwarder cannot see, a target outside their channels, and a bad body', async () => {
    // G1003 does not hold 100004; its message is out of their sight.
    const hidden = addSyncMessage(servers, {
      fromUid: '100001',
      groupNo: 'G1003',
      payload: { type: 1, content: '内部' },
    });
    const visible = addSyncMessage(servers, {
      fromUid: '100005',
      groupNo: 'G1002',
      payload: { type: 1, content: '可见' },
    });
    // The source group is passed apart from the message, so that a case can pair a real message
    // with a channel it is not in.
    const body = (source: typeof hidden, group: string, targetId: string, targetType: number) => ({
      message_id: source.messageId,
      client_msg_no: source.clientMsgNo,
      source_channel_id: group,
      source_channel_type: 2,
      target_channel_id: targetId,
      target_channel_type: targetType,
    });
    // In order: a source group without the caller, a visible message named under the wrong group,
    // a target group without the caller, an unknown person, and channel type 3. The last is
    // refused as malformed, before any lookup.
    const cases: [Record<string, unknown>, number][] = [
      [body(hidden, 'G1003', '100005', 1), 404],
      [body(visible, 'G1003', '100005', 1), 404],
      [body(visible, 'G1002', 'G1003', 2), 404],
      [body(visible, 'G1002', 'nobody', 1), 404],
      [{ ...body(visible, 'G1002', '100005', 1), target_channel_type: 3 }, 400],
    ];
    for (const [request, status] of cases) expect((await forward('100004', request)).status).toBe(status);
    // No refused request may have left anything with the hub to deliver.
    expect(servers.messagingHub.status().pending).toEqual({});
  });
});
