/*
 * Drives the web build's development hook through a full exchange with the local messaging server.
 * The browser signs in as one user while a peer in this process signs in as another. A text goes
 * each way, and the page's stored rows are polled until both texts are there. A reload then drops
 * everything the page held in memory, so the rows read afterwards must come from the browser's
 * store or from a new sync, with neither text lost or doubled. The page must be started and have
 * reached its sync status before texts are sent or rows are read.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { issueAccessToken } from '../devserver/gateway/gateway_sessions';
import { signedInPeer } from '../test/messaging_peer';
import type { Scenario } from './scenario';

const me = '100004';
const peerUid = '100005';
const incoming = '浏览器里收到的消息';
const outgoing = '从浏览器发出的消息';

interface Stored {
  text: string;
  status: number;
}

/** The development hook's messaging side, as the page sees it. */
type DevMessaging = {
  statuses: number[];
  start(uid: string, token: string): Promise<boolean>;
  sendText(channelId: string, channelType: number, text: string): Promise<void>;
  storedTexts(channelId: string, channelType: number): Promise<Stored[]>;
};

// Each runs in the page; their functions stay anonymous (see web_store.e2e.ts).
const hook = 'korvelDev' as const;

/**
 * Resolves to false when the store did not open, which callers turn into an error. A reload
 * discards the page's running client, so this has to be called again after each one.
 */
function start(page: Page, token: string): Promise<boolean> {
  return page.evaluate(
    async ({ hook, uid, token }) => {
      const dev = (window as unknown as Record<string, { messaging(): Promise<DevMessaging> }>)[hook];
      return (await dev.messaging()).start(uid, token);
    },
    { hook, uid: me, token },
  );
}

/**
 * Searches the whole list of statuses, not just the latest, so a 6 that another status has already
 * followed still counts between two polls.
 */
async function waitForSync(page: Page): Promise<void> {
  await page.waitForFunction(
    async (hook) => {
      const dev = (window as unknown as Record<string, { messaging(): Promise<DevMessaging> }>)[hook];
      return (await dev.messaging()).statuses.includes(6);
    },
    hook,
    { timeout: 20_000, polling: 100 },
  );
}

async function storedTexts(page: Page): Promise<Stored[]> {
  return page.evaluate(
    async ({ hook, peerUid }) => {
      const dev = (window as unknown as Record<string, { messaging(): Promise<DevMessaging> }>)[hook];
      return (await dev.messaging()).storedTexts(peerUid, 1);
    },
    { hook, peerUid },
  );
}

/**
 * Runs the check before looking at the clock, so a condition that already holds passes at once.
 * The 20 seconds are tested only between checks: a check that never settles is not cut short here.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const messagingLinkScenario: Scenario = {
  name: 'the browser build signs in to the messaging server through the relay and keeps what it exchanged',
  async run({ newPage, appUrl, artifacts, servers }) {
    const page = await newPage();
    const ready = () => page.waitForFunction(() => 'korvelDev' in window, null, { timeout: 30_000 });
    await page.goto(appUrl);
    await ready();
    const token = issueAccessToken(servers, me);
    if (!(await start(page, token))) throw new Error('the store did not open');
    await waitForSync(page);

    const peer = await signedInPeer(servers, peerUid, 'e2e-peer');
    try {
      peer.send({
        clientSeq: 1,
        clientMsgNo: `e2e-${Date.now()}`,
        channelId: me,
        payload: JSON.stringify({ type: 1, content: incoming }),
      });
      await until('the text in the browser store', async () =>
        (await storedTexts(page)).some((row) => row.text === incoming),
      );

      await page.evaluate(
        async ({ hook, peerUid, outgoing }) => {
          const dev = (window as unknown as Record<string, { messaging(): Promise<DevMessaging> }>)[hook];
          await (await dev.messaging()).sendText(peerUid, 1, outgoing);
        },
        { hook, peerUid, outgoing },
      );
      // Each poll brings only the frames received since the last one, so the opened texts are
      // gathered across polls; a frame that opens to nothing adds an empty string.
      let delivered = '';
      await until('the browser’s text at the peer', async () => {
        for (const recv of await peer.recvsUntilPong()) delivered += peer.open(recv) ?? '';
        return delivered.includes(outgoing);
      });
      // The row exists before the server has answered, so the text alone is not enough: its status
      // must become 1 as well.
      await until('the acknowledgement in the browser store', async () =>
        (await storedTexts(page)).some((row) => row.text === outgoing && row.status === 1),
      );
    } finally {
      peer.destroy();
    }

    await page.reload();
    await ready();
    if (!(await start(page, token))) throw new Error('the store did not open after the reload');
    await waitForSync(page);
    const kept = await storedTexts(page);
    // Exactly one row per text is required: 0 means the reload lost it, 2 means the second sync
    // stored it again beside the kept row.
    for (const text of [incoming, outgoing])
      if (kept.filter((row) => row.text === text).length !== 1)
        throw new Error(
          `after the reload "${text}" is stored ${kept.filter((row) => row.text === text).length} times`,
        );

    await page.evaluate(
      (rows) => {
        const shown = document.createElement('pre');
        shown.setAttribute(
          'style',
          'position:fixed;left:8px;right:8px;bottom:8px;background:#fff;padding:8px;font-size:12px;white-space:pre-wrap',
        );
        shown.textContent = `重新加载后与${rows.peer}的消息：\n${rows.texts.join('\n')}`;
        document.body.append(shown);
      },
      { peer: peerUid, texts: kept.slice(-4).map((row) => `${row.text}（状态${row.status}）`) },
    );
    await page.screenshot({ path: join(artifacts, 'messaging-link.png') });
    await page.close();
  },
};
