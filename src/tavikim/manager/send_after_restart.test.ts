/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChannel, payloadTextOf } from '../../../devserver/messaging_sync/sync_store';
import { ChildClient } from '../../../test/messaging_child/child_client';
import type { ChildRow } from '../../../test/messaging_child/child_protocol';
import { startTestServers, type TestServers } from '../../../test/servers';

const me = '100006';
const peer = '100007';
const text = '重启后再发';

let servers: TestServers;
let children: ChildClient[];

beforeEach(async () => {
  servers = await startTestServers();
  children = [];
});

afterEach(async () => {
  // Includes children the test has already killed, so kill() is called on some of them twice. The
  // servers stop only after the last client is gone.
  await Promise.all(children.map((child) => child.kill()));
  await servers.stop();
});

async function startChild(dir: string): Promise<ChildClient> {
  const child = await ChildClient.spawn();
  // Listed before start() is checked, so a child whose start fails is still killed in afterEach.
  children.push(child);
  expect(await child.start(dir, me, await servers.grantToken('yangfan'), servers.settings)).toBe(true);
  return child;
}

/** The server's copies of the text, whatever number they came under. */
const heldByServer = () =>
  findChannel(servers, me, peer, 1)?.messages.filter((message) => payloadTextOf(message)?.includes(text)) ??
  [];

/**
 * Gives the conversation's whole row list, not just one row, so a duplicate left by the restart
 * would show.
 */
async function theRow(child: ChildClient): Promise<ChildRow[]> {
  return (await child.rows(peer, 1)).rows;
}

describe('a client killed mid-send', () => {
  it.each([
    ['before the send is written (the server refuses the link)', true],
    ['after the server has stored the send', false],
  ])('sends it exactly once after the restart: killed %s', async (_, refused) => {
    const dir = mkdtempSync(join(tmpdir(), 'korvel-restart-'));
    // Withheld acks keep the row at status 0 in both cases; only the refused case also turns the
    // link away.
    servers.messagingHub.setKnobs({ uid: me, withholdSendAcks: true, ...(refused ? { refuse: 5 } : {}) });
    const first = await startChild(dir);
    // Refused: the CONNACK's 0 follows the connecting 4; accepted: the sync is done.
    await first.until(
      () => first.statuses().slice(-1)[0] === (refused ? 0 : 6) && first.statuses().length > 2,
    );
    await first.send(peer, 1, text);
    let sending: ChildRow | undefined;
    // Killing before the row is stored would leave the second client nothing to resend.
    await first.until(async () => {
      sending = (await theRow(first)).find((row) => row.text === text && row.status === 0);
      return sending !== undefined;
    });
    const clientMsgNo = sending!.clientMsgNo;
    // Without this wait the kill could come before the server has the message, and both cases
    // would test the same moment.
    if (!refused) await first.until(() => heldByServer().length === 1);
    await first.kill();
    expect(heldByServer()).toHaveLength(refused ? 0 : 1);

    servers.messagingHub.clearKnobs();
    // The same directory carries the stored row over to the new process.
    const second = await startChild(dir);
    // An empty list would also end this wait; the exact comparison below is what demands the row.
    await second.until(async () => (await theRow(second)).every((row) => row.status === 1));
    // Copies are matched by text, so a resend under a new clientMsgNo would land in `more`.
    const [held, ...more] = heldByServer();
    expect(more).toEqual([]);
    expect(held.clientMsgNo).toBe(clientMsgNo);
    expect(await theRow(second)).toEqual([
      expect.objectContaining({ clientMsgNo, text, status: 1, messageSeq: held.messageSeq }),
    ]);
    expect(held.messageSeq).toBeGreaterThan(0);
  });
});
