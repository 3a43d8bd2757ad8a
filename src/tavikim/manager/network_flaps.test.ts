/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChannel, payloadTextOf } from '../../../devserver/messaging_sync/sync_store';
import { ChildClient } from '../../../test/messaging_child/child_client';
import type { ChildRow } from '../../../test/messaging_child/child_protocol';
import { storedRows } from '../../../test/messaging_child/stored_rows';
import { ManualClock } from '../../../test/manual_clock';
import { startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { resetSharedForTests } from '../../cache/shared';
import { createNodePlatform } from '../../platform/node_platform';
import { ScriptedNetwork } from '../../platform/network/scripted_network';
import { installPlatform } from '../../platform/platform';
import type { TcpConnection, TcpSocketPort } from '../../platform/ports';
import { nodeTcpSocket } from '../../platform/tcp/node_tcp_socket';
import { BaseUtil } from '../../utils/base_util';
import { IMUtil } from '../../utils/common/im_util';
import { TKChannel } from '../entity/tk_channel';
import { TKSyncConversation } from '../entity/tk_sync_conversation';
import { TKTextContent } from '../model/tk_text_content';
import { TKIM } from '../tkim';
import { TKConnectionManager } from './connection_manager';
import { tkManagers } from './install_managers';

// This process is the flapping client; the child is the user on the other side.
const me = '100006';
const other = '100007';
const flaps = 50;

let servers: TestServers;
let child: ChildClient;
let clock: ManualClock;
let network: ScriptedNetwork;
let statuses: number[];
/** This client's sockets that are open or opening. */
let live: Set<TcpConnection>;

/** The real TCP adapter, counting the sockets that are not closed yet. */
const countedTcp: TcpSocketPort = {
  connect(host, port, listener) {
    const connection: TcpConnection = nodeTcpSocket.connect(host, port, {
      ...listener,
      onClose: () => {
        live.delete(counted);
        listener.onClose();
      },
    });
    const counted: TcpConnection = {
      write: (bytes) => connection.write(bytes),
      close: () => {
        live.delete(counted);
        connection.close();
      },
    };
    live.add(counted);
    return counted;
  },
};

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * One network-check tick, with its connectivity answer let through but no socket event: the link
 * opened by the tick before is still opening when the next one replaces it.
 */
async function tick(): Promise<void> {
  clock.advance(1000);
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

const connects = () => statuses.filter((status) => status === 1).length;
const visible = (rows: ChildRow[]) => rows.map((row) => row.text).sort();
const texts = (who: string) => Array.from({ length: flaps }, (_, flap) => `${who}-${flap}`).sort();

beforeEach(async () => {
  servers = await startTestServers();
  child = await ChildClient.spawn();
  expect(
    await child.start(
      mkdtempSync(join(tmpdir(), 'korvel-flaps-child-')),
      other,
      await servers.grantToken('zhaomin'),
      servers.settings,
    ),
  ).toBe(true);

  network = new ScriptedNetwork();
  live = new Set();
  installPlatform({
    ...createNodePlatform({ dir: mkdtempSync(join(tmpdir(), 'korvel-flaps-')) }),
    network,
    tcp: countedTcp,
  });
  resetSharedForTests();
  await BusinessCache.open();
  await BaseUtil.getDeviceInfo();
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(await servers.grantToken('yangfan'));
  clock = new ManualClock();
  TKIM.instance.connectionManager = new TKConnectionManager(clock);
  statuses = [];
  tkManagers().connectionManager.addOnConnectionStatus('test', (status) => statuses.push(status));
  expect(await IMUtil.initIM()).toBe(true);
  await until(() => statuses.includes(6), 'the first sync');
  await child.until(() => child.statuses().includes(6));
});

afterEach(async () => {
  tkManagers().connectionManager.disconnect(false);
  await child.kill();
  await servers.stop();
});

// The conversation sync after each handshake writes the server's unread count over this side's, and
// its recent messages can stand in for ones the link lost: with it answering nothing, the link alone
// has to deliver every message once and the unread count is this side's own.
it.each([
  ['the link alone', false],
  ['the conversation sync too', true],
])(
  'ends 50 network flaps with one socket per client and every message once on each side (%s)',
  async (_, synced) => {
    const messages = tkManagers().messageManager;
    if (!synced)
      tkManagers().conversationManager.addOnSyncConversationListener((_keys, _count, _version, complete) =>
        complete(new TKSyncConversation()),
      );
    let sent: Promise<void>[] = [];
    for (let flap = 0; flap < flaps; flap++) {
      const connected = connects();
      // Each resolves once its message is stored and handed to the link.
      sent.push(messages.sendMessage(new TKTextContent(`me-${flap}`), new TKChannel(other, 1)));
      sent.push(child.send(me, 1, `other-${flap}`));
      network.set('none');
      await tick();
      if (flap % 2 === 0) {
        // Read while the device counts as offline: its acknowledgement stays unwritten, so the server
        // delivers it again on the next link.
        await until(
          async () => (await storedRows(other, 1)).rows.some((row) => row.text === `other-${flap}`),
          'the message read offline',
        );
      }
      network.set('wifi');
      await tick();
      // Every other flap the link comes up and takes what waits; in between the next drop comes first.
      if (flap % 2 === 1) {
        await Promise.all(sent);
        sent = [];
        await until(() => connects() > connected, 'the handshake');
        await until(
          async () => (await storedRows(other, 1)).rows.every((row) => row.status !== 0),
          'the acknowledgements',
        );
      }
    }

    await until(async () => (await storedRows(other, 1)).rows.length === 2 * flaps, 'every message here');
    await child.until(async () => (await child.rows(me, 1)).rows.length === 2 * flaps);
    await until(
      () => Object.keys(servers.messagingHub.status().pending).length === 0,
      'every delivery acked',
    );

    const held = findChannel(servers, me, other, 1)?.messages.map((message) => payloadTextOf(message)) ?? [];
    expect(held).toHaveLength(2 * flaps);
    expect(new Set(held).size).toBe(2 * flaps);
    const mine = await storedRows(other, 1);
    const theirs = await child.rows(me, 1);
    for (const side of [mine, theirs]) {
      expect(visible(side.rows)).toEqual([...texts('me'), ...texts('other')].sort());
      expect(side.rows.filter((row) => row.status !== 1 || row.messageSeq === 0)).toEqual([]);
    }
    expect(theirs.unread).toBe(flaps);
    if (!synced) expect(mine.unread).toBe(flaps);
    expect(live.size).toBe(1);
    expect(child.statuses().filter((status) => status === 1)).toHaveLength(1);
    expect(
      servers.messagingHub
        .status()
        .links.map((link) => link.uid)
        .sort(),
    ).toEqual([me, other]);
  },
);
