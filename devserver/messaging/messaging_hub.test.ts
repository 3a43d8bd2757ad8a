/** @jest-environment node */
import { once } from 'node:events';
import { connect, Socket } from 'node:net';

import { DisconnectPacket, RecvPacket, SendAckPacket } from '../../src/tavikim/proto/packet';
import { connectFrame, packetOf, RawClient, type Seen } from '../../test/messaging_peer';
import { rawRequest, startTestServers, type LinkControl, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';
import { poisonContentType, type PoisonKind } from './link_knobs';
import { buildFrame, frameTypes, headerFlags } from './wire_format';

let servers: TestServers;
/**
 * Collects the sockets that `open` makes, so `afterEach` can destroy them even when a test fails
 * halfway.
 */
let clients: RawClient[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  clients = [];
});

afterEach(async () => {
  // The piece-size test leaves fake timers on. Real ones come back first, so nothing in the
  // teardown below can wait on a timer that never fires.
  jest.useRealTimers();
  // A Node server finishes closing only once its connections are gone, so the client sockets go
  // before the servers are stopped.
  for (const client of clients) client.destroy();
  await servers.stop();
  jest.restoreAllMocks();
});

/**
 * Connects without signing in, for tests that drive the CONNECT themselves. It waits for 'connect'
 * before wrapping the socket, and registers the client for teardown.
 */
async function open(): Promise<RawClient> {
  const { host, port } = servers.addresses.messagingTcp;
  const socket = connect(port, host);
  await once(socket, 'connect');
  const client = new RawClient(socket);
  clients.push(client);
  return client;
}

/** A client signed in with a token the gateway issued to the user. */
async function online(uid: string, deviceId = 'device-a'): Promise<RawClient> {
  const client = await open();
  // Checks the CONNACK here, so a failed sign-in shows up at once and not later as a wait for a
  // message that never comes.
  expect((await client.signIn(uid, issueAccessToken(servers, uid), deviceId)).reasonCode).toBe(1);
  return client;
}

/**
 * Tests compare the opened payload with this exact string, so key order matters as well as
 * content.
 */
const text = (content: string) => JSON.stringify({ type: 1, content });

/**
 * Reads a conversation over REST as `uid`, with that user's own token. For a person channel,
 * `channelId` is the other person: '100005' asks for '100004' to see what the two wrote.
 */
function channelSync(uid: string, channelId: string, channelType: number) {
  return rawRequest(`${servers.addresses.messaging}/v1/message/channel/sync`, {
    method: 'POST',
    json: {
      login_uid: uid,
      channel_id: channelId,
      channel_type: channelType,
      start_message_seq: 0,
      end_message_seq: 0,
      limit: 50,
      pull_mode: 0,
    },
    headers: { Authorization: issueAccessToken(servers, uid) },
  });
}

describe('signing in', () => {
  // The credentials are functions of the granted token because the table is built before any
  // server runs. In the second row the token belongs to 100004 while the CONNECT names 100005, so
  // `authenticate` finds the owner and the name unequal and refuses.
  it.each<[string, number, (granted: string) => [string, string]]>([
    ['the granted token for its own user', 1, (granted) => ['100004', granted]],
    ["another user's token", 2, (granted) => ['100005', granted]],
    ['a token the gateway never issued', 2, () => ['100004', 'forged-token']],
    ['no token', 2, () => ['100004', '']],
  ])('answers a CONNECT with %s with reason code %i', async (_, reasonCode, credentials) => {
    const granted = await servers.grantToken('liuyang');
    const client = await open();
    const [uid, token] = credentials(granted);
    expect((await client.signIn(uid, token)).reasonCode).toBe(reasonCode);
    // A refused link is known to the hub by the user it claimed, but it never enters `online`, the
    // map `status` lists links from.
    expect((await servers.messagingHub.status()).links).toEqual(
      reasonCode === 1 ? [{ uid: '100004', deviceId: 'device-a' }] : [],
    );
  });

  it.each([
    ['the same device: dropped without a word', 'device-a', false],
    ['another device: signed out with a DISCONNECT', 'device-b', true],
  ])('keeps one link per user; the earlier link of %s', async (_, deviceId, disconnected) => {
    const first = await online('100004', 'device-a');
    await online('100004', deviceId);
    // `seen` is complete only once the link has ended; read earlier, an empty list would not prove
    // that no DISCONNECT was sent. An entry that is not a packet maps to false and fails the
    // comparison too.
    await first.ended;
    expect(first.seen.map((seen) => seen.kind === 'packet' && seen.packet)).toEqual(
      disconnected ? [expect.any(DisconnectPacket)] : [],
    );
    // The earlier link's closing must not remove the newer one: the hub's `closed` deletes a
    // user's entry only while it still points at the session that closes.
    expect(servers.messagingHub.status().links).toEqual([{ uid: '100004', deviceId }]);
  });
  it('ends a link that sends a second CONNECT: one link signs in one user', async () => {
    const client = await online('100004');
    // The second CONNECT carries a valid token for its user, so the link ends because it is
    // already signed in and not because of bad credentials.
    client.write(connectFrame('100005', issueAccessToken(servers, '100005')));
    await client.ended;
    expect(client.seen).toEqual([]);
    expect(servers.messagingHub.status().links).toEqual([]);
  });
});

describe('sending', () => {
  it('stores a send once where the REST sync reads it and answers a repeat with the first SENDACK', async () => {
    const sender = await online('100004');
    const peer = await online('100005');
    const send = { clientSeq: 7, clientMsgNo: 'c-1', channelId: '100005', payload: text('你好') };
    sender.send(send);
    const ack = await sender.take(SendAckPacket);
    // The fixture conversation holds three messages.
    expect(ack).toMatchObject({ clientSeq: 7, messageSeq: 4, reasonCode: 1 });
    // An id above 2^63 does not fit a signed 64-bit integer and is far beyond what a JavaScript
    // number holds exactly, so any step that narrows it would change its digits.
    expect(BigInt(ack.messageId)).toBeGreaterThan(2n ** 63n);

    // The hub finds the repeat under sender plus client message number ("100004" and "c-1") and
    // returns the stored answer without running `deliver`, so the id and sequence 4 stay the same.
    sender.send(send);
    expect(await sender.take(SendAckPacket)).toEqual(ack);

    const recv = await peer.take(RecvPacket);
    // The message keeps the channel the sender named, so the recipient finds its own id in
    // `channelId` and must take the other side of the conversation from `fromUid`.
    expect(recv).toMatchObject({
      fromUid: '100004',
      channelId: '100005',
      channelType: 1,
      clientMsgNo: 'c-1',
      messageId: BigInt(ack.messageId),
      messageSeq: 4,
    });
    expect(peer.open(recv)).toBe(text('你好'));
    // `deliver` writes to the recipients before the send is answered, and the second SENDACK has
    // already arrived. A duplicate RECV would therefore reach the peer ahead of this ping's
    // answer.
    await peer.roundTrip();

    const synced = JSON.parse((await channelSync('100005', '100004', 1)).body) as {
      messages: { message_seq: number; client_msg_no: string; payload: string }[];
    };
    // Filtering by client message number and expecting exactly one entry shows that the repeat was
    // not stored. The sync carries the payload in base64.
    expect(synced.messages.filter((message) => message.client_msg_no === 'c-1')).toEqual([
      expect.objectContaining({ message_seq: 4, payload: Buffer.from(text('你好')).toString('base64') }),
    ]);
    // Looks for the id in the raw body, because `JSON.parse` would round a number this large.
    expect((await channelSync('100005', '100004', 1)).body).toContain(`"message_id":${ack.messageId},`);
  });

  // In all three cases `membersOf` yields undefined, so `deliver` returns the refusal before it
  // takes an id, stores anything or writes to a link.
  it.each([
    ['a group the sender is not in', 'G1003', 2],
    ['a person the enterprise does not know', '999999', 1],
    ['the sender itself', '100004', 1],
  ])('refuses a send to %s with reason code 2 and stores nothing', async (_, channelId, channelType) => {
    const sender = await online('100004');
    sender.send({ clientSeq: 1, clientMsgNo: 'c-x', channelId, channelType, payload: text('x') });
    expect(await sender.take(SendAckPacket)).toMatchObject({ messageSeq: 0, reasonCode: 2 });
    expect(servers.messagingHub.status().pending).toEqual({});
  });

  it('delivers a no-persist send to the online peer only: not stored, not kept pending', async () => {
    const sender = await online('100004');
    const peer = await online('100005');
    sender.send({
      clientSeq: 0,
      clientMsgNo: 'np-1',
      channelId: '100005',
      payload: text('只在线上'),
      flags: headerFlags.noPersist,
    });
    // The sequence is 0 because a no-persist send takes an id but no place in its channel's
    // history; success is told by the reason code alone.
    expect(await sender.take(SendAckPacket)).toMatchObject({ messageSeq: 0, reasonCode: 1 });
    const recv = await peer.take(RecvPacket);
    expect(recv.header.noPersist).toBe(true);
    expect(peer.open(recv)).toBe(text('只在线上'));
    // The peer has sent no RECVACK, so an empty result means the message was never made pending,
    // not that it was acknowledged.
    expect(servers.messagingHub.status().pending).toEqual({});
    expect((await channelSync('100005', '100004', 1)).body).not.toContain('"client_msg_no":"np-1"');
  });

  it.each([
    ['a command', '{"type":99,"cmd":"typing"}'],
    ['a revoke notice', '{"type":9,"ClientMsgNo":"c-1"}'],
    ['a group event notice', '{"type":1003,"content":"{0}被移除群聊"}'],
  ])('refuses %s from a client: only the server sends them', async (_, payload) => {
    const sender = await online('100004');
    const peer = await online('100005');
    sender.send({ clientSeq: 0, clientMsgNo: 'cmd-1', channelId: '100005', payload });
    expect((await sender.take(SendAckPacket)).reasonCode).not.toBe(1);
    expect(servers.messagingHub.status().pending).toEqual({});
    // An ordinary message serves as a marker: had the refused one been delivered, it would arrive
    // first and its text would not match. The new client message number keeps this from being
    // taken for a repeat.
    sender.send({ clientSeq: 1, clientMsgNo: 'after', channelId: '100005', payload: text('下一条') });
    expect(peer.open(await peer.take(RecvPacket))).toBe(text('下一条'));
  });
});

describe('messages of the server', () => {
  it('sends a command to the live links only, and stores a notice pending for every recipient', async () => {
    const peer = await online('100005');
    const hub = servers.messagingHub;
    // Of the two recipients only 100005 is online. The command for 100006 is dropped, which the
    // empty `pending` below confirms.
    hub.deliverFromServer({
      fromUid: '100004',
      channelId: '100004',
      channelType: 1,
      payload: { type: 99, cmd: 'typing', param: { channel_id: '100004', stage_type: 0 } },
      toUids: ['100005', '100006'],
      noPersist: true,
    });
    const command = await peer.take(RecvPacket);
    expect(command.header.noPersist).toBe(true);
    // `open` yields undefined for a payload it cannot decrypt; the empty string then makes
    // `JSON.parse` throw, so the test fails here.
    expect(JSON.parse(peer.open(command) ?? '')).toMatchObject({ cmd: 'typing' });
    expect(hub.status().pending).toEqual({});

    hub.deliverFromServer({
      fromUid: '100003',
      channelId: 'G1001',
      channelType: 2,
      payload: { type: 1001, content: '通知' },
      toUids: ['100005', '100006'],
      noPersist: false,
    });
    const notice = await peer.take(RecvPacket);
    expect(notice.messageSeq).toBeGreaterThan(0);
    // The online recipient counts as pending too: being written to a link is not enough, only a
    // RECVACK removes the entry.
    expect(hub.status().pending).toEqual({ '100005': 1, '100006': 1 });
    // The notice was given no client message number, so the hub made one. The stored copy must
    // carry the same number as the frame, or a client could not match the two.
    expect((await channelSync('100005', 'G1001', 2)).body).toContain(
      `"client_msg_no":"${notice.clientMsgNo}"`,
    );
  });
});

describe('delivery', () => {
  it('delivers to the online members, keeps each pending until its RECVACK and redelivers at the next CONNECT', async () => {
    // G1002: 100004 (sender), 100005 and 100003 online, 300001 offline.
    const sender = await online('100004');
    const acking = await online('100005');
    const silent = await online('100003');
    sender.send({
      clientSeq: 1,
      clientMsgNo: 'g-1',
      channelId: 'G1002',
      channelType: 2,
      payload: text('周会'),
    });
    const ack = await sender.take(SendAckPacket);
    // The fixture group holds four messages.
    expect(ack).toMatchObject({ messageSeq: 5, reasonCode: 1 });

    for (const member of [acking, silent]) {
      const recv = await member.take(RecvPacket);
      expect(recv).toMatchObject({ fromUid: '100004', channelId: 'G1002', channelType: 2, messageSeq: 5 });
      expect(member.open(recv)).toBe(text('周会'));
      if (member === acking) member.recvAck(recv);
    }
    // A RECVACK has no answer of its own. The ping sent after it on the same link is answered once
    // the server has read both, so `status` can be checked without a race.
    await acking.roundTrip();
    // The sender has no entry because `deliver` skips it, and 100005 is left out because `status`
    // omits users whose last pending message is gone.
    expect(servers.messagingHub.status().pending).toEqual({ '100003': 1, '300001': 1 });

    // 100003 replaces its silent link, 300001 signs in for the first time, and both get the
    // message during sign-in. 100005 acknowledged it earlier, so it gets nothing but the answer to
    // its ping.
    for (const uid of ['100003', '300001', '100005']) {
      const next = await online(uid);
      if (uid === '100005') {
        await next.roundTrip();
        continue;
      }
      const again = await next.take(RecvPacket);
      expect(again).toMatchObject({ messageId: BigInt(ack.messageId), messageSeq: 5, clientMsgNo: 'g-1' });
      expect(next.open(again)).toBe(text('周会'));
      next.recvAck(again);
      await next.roundTrip();
    }
    // The replacement link used the same device id, so the earlier one was dropped without a
    // DISCONNECT.
    expect(silent.seen).toEqual([]);
    expect(servers.messagingHub.status().pending).toEqual({});
  });
});

/**
 * Wraps the hub's synchronous methods in promises, so the same tests run against it and against
 * the HTTP control. It reads `servers` when called, since every test gets new ones.
 */
const inProcess = (): LinkControl => {
  const hub = servers.messagingHub;
  return {
    status: async () => hub.status(),
    setKnobs: async (knobs) => hub.setKnobs(knobs),
    clearKnobs: async () => hub.clearKnobs(),
    kick: async (uid) => hub.kick(uid),
    closeLinks: async (uid) => hub.closeLinks(uid),
    redeliver: async (uid) => hub.redeliver(uid),
    poison: async (request) => hub.poison(request),
  };
};

// The controls are functions because this table is evaluated while the tests are being declared,
// before `beforeEach` has assigned `servers`.
describe.each([
  ['in-process', inProcess],
  ['over HTTP', () => servers.messagingLinks],
])('knobs %s', (_, control) => {
  it('goes silent with the socket open: sends are read and delivered, nothing is written back', async () => {
    const sender = await online('100004');
    const peer = await online('100005');
    await control().setKnobs({ uid: '100004', silent: true });
    // One write, so the server has read the ping too once the peer has the message.
    const send = sender.sendFrame({
      clientSeq: 1,
      clientMsgNo: 's-1',
      channelId: '100005',
      payload: text('?'),
    });
    sender.write(Buffer.concat([send, buildFrame(frameTypes.ping, 0)]));
    await peer.take(RecvPacket);
    await control().clearKnobs();
    // The silent writer discards frames and does not queue them, so lifting the knob must not
    // release the old SENDACK or ping answer; either one would remain in `seen`.
    await sender.roundTrip();
    expect(sender.seen).toEqual([]);
  });

  it('withholds SENDACKs; the resend after it is answered as the first send', async () => {
    const sender = await online('100004');
    const peer = await online('100005');
    await control().setKnobs({ uid: '100004', withholdSendAcks: true });
    const send = { clientSeq: 1, clientMsgNo: 'w-1', channelId: '100005', payload: text('?') };
    sender.send(send);
    // The ping is answered while the SENDACK is not: the knob holds back only the hub's answer to
    // the send, which has been stored and delivered as usual.
    await sender.roundTrip();
    const recv = await peer.take(RecvPacket);
    await control().setKnobs({ uid: '100004', withholdSendAcks: false });
    // The first answer was recorded even though it was withheld, so the resend gets the id and
    // sequence the peer already received, and the peer gets no second copy.
    sender.send(send);
    expect(await sender.take(SendAckPacket)).toMatchObject({
      messageId: recv.messageId.toString(),
      messageSeq: recv.messageSeq,
      reasonCode: 1,
    });
    await peer.roundTrip();
  });

  it('refuses CONNECTs with the reason code asked, until cleared', async () => {
    // The hub looks at this knob before the token, so even a valid sign-in gets code 5.
    await control().setKnobs({ refuse: 5 });
    const token = issueAccessToken(servers, '100004');
    expect((await (await open()).signIn('100004', token)).reasonCode).toBe(5);
    await control().setKnobs({ refuse: null });
    expect((await (await open()).signIn('100004', token)).reasonCode).toBe(1);
  });

  it('leaves CONNECTs unanswered, then follows every CONNACK with a poison frame, as asked', async () => {
    const token = issueAccessToken(servers, '100004');
    await control().setKnobs({ uid: '100004', withholdConnack: true });
    const unanswered = await open();
    unanswered.write(connectFrame('100004', token));
    // The ping's answer is the first thing to come: no CONNACK before it.
    await unanswered.roundTrip();
    await control().setKnobs({ uid: '100004', withholdConnack: false, afterConnack: 'outOfStepType' });
    const poisoned = await open();
    expect((await poisoned.signIn('100004', token)).reasonCode).toBe(1);
    expect(await poisoned.next()).toEqual({ kind: 'invalid', reason: 'type' });
  });

  it('redelivers what a link was sent, acknowledged or not', async () => {
    const peer = await online('100005');
    const sender = await online('100004');
    for (const clientMsgNo of ['r-1', 'r-2']) {
      // Both sends use `clientSeq` 1 and still count as two messages, because repeats are
      // recognised by the client message number.
      sender.send({ clientSeq: 1, clientMsgNo, channelId: '100005', payload: text(clientMsgNo) });
      await sender.take(SendAckPacket);
    }
    const first = [await peer.take(RecvPacket), await peer.take(RecvPacket)];
    peer.recvAck(first[0]);
    await peer.roundTrip();
    // The result counts links, not messages: one link gets two messages again. They come from the
    // link's record of what it was sent, which a RECVACK does not shorten; `pending` would hold
    // only 'r-2' by now.
    expect(await control().redeliver('100005')).toBe(1);
    const again = [await peer.take(RecvPacket), await peer.take(RecvPacket)];
    expect(again.map((recv) => [recv.messageId, peer.open(recv)])).toEqual(
      first.map((recv) => [recv.messageId, peer.open(recv)]),
    );
  });

  it.each([
    ['kicks with a DISCONNECT', 'kick', [expect.any(DisconnectPacket)]],
    ['closes without a word', 'closeLinks', []],
  ] as const)('%s and ends the link', async (_, action, seen) => {
    const client = await online('100004');
    const bystander = await online('100005');
    // Two users are online and the count is 1, so the action is confined to the named user; the
    // bystander's round trip confirms that its link still works.
    expect(await control()[action]('100004')).toBe(1);
    await client.ended;
    expect(client.seen.map((entry) => entry.kind === 'packet' && entry.packet)).toEqual(seen);
    await bystander.roundTrip();
  });

  // The first row cuts everything into single bytes. In the second, 20 payloads of 1,023
  // characters make at least 20,460 bytes, so several pieces of 4096 fill up and must run across
  // frame borders.
  it.each([
    [1, 1, 300],
    [4096, 20, 1000],
  ])('writes in pieces of %i bytes, frames running together', async (pieceSize, count, size) => {
    const sender = await online('100004');
    // The peer is still offline, so these messages pile up as pending. Its sign-in then pushes
    // them all in one loop, which gives the writer a backlog to join and cut.
    for (let seq = 1; seq <= count; seq++) {
      sender.send({
        clientSeq: seq,
        clientMsgNo: `p-${seq}`,
        channelId: '100005',
        payload: text('x'.repeat(size)),
      });
      await sender.take(SendAckPacket);
    }
    await control().setKnobs({ uid: '100005', pieceSize });
    // The client's own tests fake the timers; the pieces must keep coming all the same.
    jest.useFakeTimers();
    // The spy lets the writes through and records those of both ends, since server and client
    // share this process. The filter below keeps the sockets whose remote port is the peer's own.
    const writes = jest.spyOn(Socket.prototype, 'write');
    const peer = await online('100005');
    const payloads: (string | undefined)[] = [];
    for (let seq = 1; seq <= count; seq++) payloads.push(peer.open(await peer.take(RecvPacket)));
    expect(payloads).toEqual(Array.from({ length: count }, () => text('x'.repeat(size))));
    // What the server wrote to the peer: the client may read two pieces at once.
    const pieces = writes.mock.calls
      .filter((_call, index) => (writes.mock.contexts[index] as Socket).remotePort === peer.port)
      .map(([bytes]) => (bytes as Buffer).length);
    // The maximum shows two things: no write exceeds the limit, and at least one piece was filled
    // completely.
    expect(Math.max(...pieces)).toBe(pieceSize);
    // The bytes written must equal the bytes read, so cutting and joining neither lost nor
    // repeated any.
    expect(pieces.reduce((sum, piece) => sum + piece, 0)).toBe(
      peer.chunks.reduce((sum, chunk) => sum + chunk, 0),
    );
  });

  // The checks show how far a client gets with the frame: some open but fail on key or content,
  // one is skipped whole, and two cannot be framed at all.
  it.each<[PoisonKind, (client: RawClient, seen: Seen) => void]>([
    [
      'forgedKey',
      (client, seen) => {
        const recv = packetOf(seen, RecvPacket);
        expect(recv.msgKey).not.toBe(client.keyOf(recv));
      },
    ],
    ['undecryptable', (client, seen) => expect(client.open(packetOf(seen, RecvPacket))).toBeUndefined()],
    [
      'notJson',
      (client, seen) => {
        // The payload must decrypt properly, so that the parse error comes from the content and
        // not from a wrong key.
        const plain = client.open(packetOf(seen, RecvPacket)) as string;
        expect(() => JSON.parse(plain)).toThrow(SyntaxError);
      },
    ],
    [
      'throwingFactory',
      (client, seen) =>
        expect(JSON.parse(client.open(packetOf(seen, RecvPacket)) as string)).toMatchObject({
          type: poisonContentType,
        }),
    ],
    ['truncatedBody', (_client, seen) => expect(seen).toEqual({ kind: 'skipped' })],
    ['oversizedLength', (_client, seen) => expect(seen).toEqual({ kind: 'invalid', reason: 'length' })],
    ['outOfStepType', (_client, seen) => expect(seen).toEqual({ kind: 'invalid', reason: 'type' })],
  ])('pushes the poison frame %s, and the link goes on', async (kind, check) => {
    const client = await online('100005');
    const sender = await online('100004');
    expect(await control().poison({ uid: '100005', kind })).toBe(1);
    check(client, await client.next());
    // A normal message after the poison shows that the server kept the link open and that its next
    // frame can still be read.
    sender.send({ clientSeq: 1, clientMsgNo: 'after', channelId: '100005', payload: text('ok') });
    expect(client.open(await client.take(RecvPacket))).toBe(text('ok'));
  });
});

describe('link knobs over HTTP', () => {
  // The bodies cover wrong types, a piece size of 0 that could never make progress, an unknown
  // knob and unlisted kinds. `refuse: 1` is turned down because 1 is the code for success.
  it.each([
    ['knobs', { silent: 'yes' }],
    ['knobs', { pieceSize: 0 }],
    ['knobs', { refuse: 1 }],
    ['knobs', { mute: true }],
    ['knobs', { withholdConnack: 1 }],
    ['knobs', { afterConnack: 'explode' }],
    ['redeliver', { uid: 7 }],
    ['kick', { uid: 7 }],
    ['poison', { uid: '100004', kind: 'explode' }],
  ])('refuse a %s body %j', async (path, body) => {
    const answer = await rawRequest(`${servers.addresses.messaging}/__links/${path}`, 'POST', body);
    expect(answer.status).toBe(400);
  });

  it('tell the links and pending messages', async () => {
    const sender = await online('100004');
    // The recipient is offline, so the message stays pending. Waiting for the SENDACK ensures the
    // hub has recorded it before the status is read.
    sender.send({ clientSeq: 1, clientMsgNo: 'h-1', channelId: '300001', payload: text('?') });
    await sender.take(SendAckPacket);
    expect(await servers.messagingLinks.status()).toEqual({
      links: [{ uid: '100004', deviceId: 'device-a' }],
      pending: { '300001': 1 },
    });
  });
});
