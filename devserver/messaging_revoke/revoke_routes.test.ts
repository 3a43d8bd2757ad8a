/** @jest-environment node */
import { RecvPacket } from '../../src/tavikim/proto/packet';
import { signedInPeer, type RawClient } from '../../test/messaging_peer';
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';
import { addSyncMessage } from '../messaging_sync/sync_store';

/**
 * Both are rebuilt for every test, since a revoke leaves messages and waiting deliveries behind.
 */
let servers: TestServers;
let clients: RawClient[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  clients = [];
});

afterEach(async () => {
  // The clients' connections are dropped before the servers stop.
  for (const client of clients) client.destroy();
  await servers.stop();
  jest.restoreAllMocks();
});

/**
 * The query alone names the message; the route does not read the "{}" body. The token is issued
 * directly for the given uid, so any user can be the caller without signing in.
 */
function revoke(uid: string, query: Record<string, string>) {
  return rawRequest(`${servers.addresses.messaging}/v1/message/revoke?${new URLSearchParams(query)}`, {
    method: 'POST',
    text: '{}',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: issueAccessToken(servers, uid),
    },
  });
}

describe('revoking a message on the messaging server', () => {
  it("takes back only the sender's own message, leaving a stored notice for every member of the group", async () => {
    // G1002: 100004 (owner), 100005, 100003, 300001 (offline here).
    const message = addSyncMessage(servers, {
      fromUid: '100004',
      groupNo: 'G1002',
      payload: { type: 1, content: '发错了' },
    });
    // Query values are text, so the channel type is "2" here and becomes a number in the route.
    const query = {
      channel_id: 'G1002',
      channel_type: '2',
      message_id: message.messageId,
      client_msg_no: message.clientMsgNo,
    };
    // The peer connects before the revoke so that it receives both deliveries live.
    const peer = await signedInPeer(servers, '100005');
    clients.push(peer);

    // Member 100005 can find the message but did not send it, hence 403. A matching message id
    // with a wrong client number counts as no such message. User 100006 is outside the group and
    // gets 404 even with the right ids.
    expect((await revoke('100005', query)).status).toBe(403);
    expect((await revoke('100004', { ...query, client_msg_no: 'other' })).status).toBe(404);
    expect((await revoke('100006', query)).status).toBe(404);
    // None of the refused calls left anything waiting for an offline member.
    expect(servers.messagingHub.status().pending).toEqual({});

    expect(JSON.parse((await revoke('100004', query)).body)).toEqual({ status: 200, msg: 'success' });
    // Packets are taken in the order the route sends them: first the stored notice, then the
    // command.
    const notice = await peer.take(RecvPacket);
    expect(notice.header.noPersist).toBe(false);
    // The notice identifies the message by its client number only, under the key "ClientMsgNo".
    expect(JSON.parse(peer.open(notice) ?? '')).toEqual({
      type: 9,
      revokerId: '100004',
      ClientMsgNo: message.clientMsgNo,
    });
    const command = await peer.take(RecvPacket);
    expect(command.header.noPersist).toBe(true);
    // The command carries both ids. Its channel fields are left unchecked by this partial match.
    expect(JSON.parse(peer.open(command) ?? '')).toMatchObject({
      type: 99,
      cmd: 'messageRevoke',
      param: { message_id: message.messageId, client_msg_no: message.clientMsgNo },
    });
    // The notice waits for the members who are not online; the command does not.
    expect(servers.messagingHub.status().pending).toMatchObject({ '100003': 1, '300001': 1 });
  });
});
