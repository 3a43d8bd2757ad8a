/** @jest-environment node */
import { ChatPayloadModel } from '../../src/pages/chat/model/chat_payload_model';
import { TKSyncMsg } from '../../src/tavikim/entity/tk_sync_msg';
import { isJsonObject, parseJsonText } from '../../src/tavikim/model/json_value';
import { RecvPacket } from '../../src/tavikim/proto/packet';
import { signedInPeer, type RawClient } from '../../test/messaging_peer';
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';

let servers: TestServers;
let clients: RawClient[];

// Every test gets servers of its own: a delivery changes what they hold, and the refusal cases
// below expect nothing pending.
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

function post(uid: string, path: string, body: unknown) {
  return rawRequest(`${servers.addresses.messaging}/v1/message/${path}`, {
    method: 'POST',
    text: JSON.stringify(body),
    // The app labels its JSON bodies with the form type.
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: issueAccessToken(servers, uid),
    },
  });
}

/** The answer's messages as the app reads them, with their exact ids. */
function syncMessages(body: string): TKSyncMsg[] {
  // JSON.parse would round these ids: near 7.29e18 doubles lie 1024 apart, so the ids ending in
  // 5001 and 5003 would both become 7290010000000005120, and the checks on them could not tell one
  // from the other.
  const json = parseJsonText(body);
  if (!isJsonObject(json) || !Array.isArray(json.messages)) throw new Error(`no messages in ${body}`);
  return json.messages.map((item: unknown) => TKSyncMsg.fromJson(item as Record<string, unknown>));
}

// G1002: 100004, 100005, 100003, 300001.
const merge = {
  message_ids: ['7290010000000005003', '7290010000000005001'],
  client_msgs_no: ['fixture-5003', 'fixture-5001'],
  source_channel_id: 'G1002',
  source_channel_type: 2,
  target_channel_id: '100005',
  target_channel_type: 1,
};

describe('merging messages into a record on the messaging server', () => {
  it('delivers one record from the forwarder, its entries in the order named, ids and payloads exact', async () => {
    // The receiver signs in before the post, so that the record can reach it over its open link.
    const peer = await signedInPeer(servers, '100005');
    clients.push(peer);
    expect(JSON.parse((await post('100004', 'mergeForward', merge)).body)).toEqual({
      status: 200,
      msg: 'success',
    });

    const recv = await peer.take(RecvPacket);
    // As sent: the receiving client files a one-to-one message under its sender.
    expect(recv).toMatchObject({ fromUid: '100004', channelId: '100005', channelType: 1 });
    const payload = parseJsonText(peer.open(recv) ?? '');
    if (!isJsonObject(payload) || !Array.isArray(payload.content)) throw new Error('not a record');
    expect(payload).toMatchObject({ type: 11, title: '群聊的聊天记录' });
    const entries = payload.content.map((entry) =>
      ChatPayloadModel.fromJson(entry as Record<string, unknown>),
    );
    // The request names 5003 before 5001, against id order, so entries sorted by id would fail
    // here.
    expect(
      entries.map(({ messageId, clientMsgNo, fromName, channelId, payload: record }) => [
        messageId,
        clientMsgNo,
        fromName,
        channelId,
        record.type,
        record.contentText,
      ]),
    ).toEqual([
      ['7290010000000005003', 'fixture-5003', '陈静', 'G1002', 1, '欢迎！'],
      ['7290010000000005001', 'fixture-5001', '刘洋', 'G1002', 1, '欢迎郑顾问加入项目组。'],
    ]);

    // The receiver opens the record: the entries come back in the sync form.
    const answer = await post('100005', 'queryMessageByID', {
      message_id: recv.messageId.toString(),
      channel_id: '100004',
      channel_type: 1,
      client_msg_no: recv.clientMsgNo,
    });
    // The query uses the id and client number the delivery gave the record. The route answers
    // Base64 payloads; the plain objects expected here are what TKSyncMsg makes of them.
    expect(syncMessages(answer.body).map((msg) => [msg.messageId, msg.fromName, msg.payload])).toEqual([
      ['7290010000000005003', '陈静', { type: 1, content: '欢迎！' }],
      ['7290010000000005001', '刘洋', { type: 1, content: '欢迎郑顾问加入项目组。' }],
    ]);
  });

  // Each row overrides part of a valid request, so that one check fails. The group row gets 403,
  // because the group is found but its members lack the forwarder; the others stop at a lookup
  // that finds nothing and get 404.
  it.each([
    ['a forwarder outside the source channel', '100001', {}],
    [
      'a message of another channel',
      '100004',
      { message_ids: ['7290010000000004001', '7290010000000005001'] },
    ],
    ['a client number that does not match', '100004', { client_msgs_no: ['fixture-5003', 'other'] }],
    ['a group the forwarder is not in', '100004', { target_channel_id: 'G1003', target_channel_type: 2 }],
    ['a person who does not exist', '100004', { target_channel_id: '999999' }],
  ])('refuses %s and delivers nothing', async (_case, uid, change) => {
    const answer = await post(uid, 'mergeForward', { ...merge, ...change });
    expect([403, 404]).toContain(answer.status);
    // The status alone would not show a record sent before the refusal, so the hub must have
    // nothing pending either.
    expect(servers.messagingHub.status().pending).toEqual({});
  });

  // One client number against two ids fails the body check, before a channel is looked up, hence
  // 400 and not 404.
  it('refuses lists of unequal length', async () => {
    expect(
      (await post('100004', 'mergeForward', { ...merge, client_msgs_no: ['fixture-5003'] })).status,
    ).toBe(400);
  });
});

describe('the messages of a record', () => {
  // The channel is G1002 for every id, even for a record carried inside another: the route goes by
  // id and client number and does not read the channel fields.
  const query = (uid: string, id: string, clientMsgNo: string) =>
    post(uid, 'queryMessageByID', {
      message_id: id,
      channel_id: 'G1002',
      channel_type: 2,
      client_msg_no: clientMsgNo,
    });

  it('answers the fixture record and the record inside it', async () => {
    const outer = syncMessages((await query('100005', '7290010000000005004', 'fixture-5004')).body);
    expect(outer.map((msg) => msg.messageId)).toEqual([
      '7290010000000005001',
      '7290010000000005003',
      '7290010000000004900',
    ]);
    expect(outer[2].payload).toMatchObject({ type: 11, title: '群聊的聊天记录' });

    // 4900 is the third entry of 5004. The search decodes each carried payload and goes down into
    // those that are records.
    const inner = syncMessages((await query('100005', '7290010000000004900', 'fixture-4900')).body);
    expect(inner.map((msg) => [msg.messageId, msg.channelId, msg.fromUid])).toEqual([
      ['7290010000000004001', 'G1001', '100003'],
      ['7290010000000004002', 'G1001', '100006'],
    ]);
  });

  // The id one off comes with an empty client number, which matches any, so only the exact id can
  // refuse it; as doubles, 5004 and 5005 would be equal. 5003 exists, but its payload is a text,
  // which the search skips. The empty id is still a string, so it passes the body check and ends
  // as 404, not 400.
  it.each([
    ['a user who cannot see the record', '100001', '7290010000000005004', 'fixture-5004'],
    ['an id one off', '100005', '7290010000000005005', ''],
    ['a message that is no record', '100005', '7290010000000005003', 'fixture-5003'],
    ['an empty id', '100005', '', 'fixture-5004'],
  ])('finds nothing for %s', async (_case, uid, id, clientMsgNo) => {
    expect((await query(uid, id, clientMsgNo)).status).toBe(404);
  });
});
