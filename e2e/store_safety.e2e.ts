// The browser's message store under the ways a browser ends a page: reloads while messages arrive,
// a second tab of the same user, a tab killed while it writes. Nothing received may be lost, and the
// unread count stays the server's.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { issueAccessToken } from '../devserver/gateway/gateway_sessions';
import { unreadCountOf } from '../devserver/messaging_chat/chat_state_routes';
import type { DevServers } from '../devserver/servers';
import { findChannel } from '../devserver/messaging_sync/sync_store';
import { signedInPeer } from '../test/messaging_peer';
import { agreeToTerms, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

const me = { account: 'yangfan', userId: '100006' };
const peerUid = '100009';

interface DevHook {
  korvelDev: {
    messaging(): Promise<{
      storedTexts(channelId: string, channelType: number): Promise<{ text: string }[]>;
      unreadCount(channelId: string, channelType: number): Promise<number | null>;
    }>;
  };
}

/** The page's stored texts of the peer's chat and its unread count; rejects while the store is shut. */
function storeState(page: Page): Promise<{ texts: string[]; unread: number | null }> {
  return page.evaluate(async (peerUid) => {
    const messaging = await (window as unknown as DevHook).korvelDev.messaging();
    const texts = (await messaging.storedTexts(peerUid, 1)).map((row) => row.text);
    return { texts, unread: await messaging.unreadCount(peerUid, 1) };
  }, peerUid);
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 30_000): Promise<T> {
  const deadline = Date.now() + ms;
  let last: unknown;
  for (;;) {
    const value = await probe().catch((error: unknown) => {
      last = error;
      return undefined;
    });
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last: ${String(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The server's unread count of the peer's chat for the user. */
function serverUnread(servers: DevServers): number {
  const channel = findChannel(servers, me.userId, peerUid, 1);
  return channel === undefined ? 0 : unreadCountOf(servers, me.userId, channel);
}

/** The user clears the chat on the server, as opening it does: the scenario's count starts at 0. */
async function clearOnServer(servers: DevServers): Promise<void> {
  const answer = await fetch(`${servers.addresses.messaging}/v1/conversation/clearUnread`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: issueAccessToken(servers, me.userId) },
    body: JSON.stringify({ channel_id: peerUid, channel_type: 1, unread: 0 }),
  });
  if (!answer.ok) throw new Error(`clearing failed: ${answer.status}`);
}

/** A peer that sends numbered texts to the user; `id` names its device and messages (the wire takes Latin-1). */
async function sender(servers: DevServers, id: string, label: string) {
  const peer = await signedInPeer(servers, peerUid, `store-${id}`);
  const sent: string[] = [];
  return {
    sent,
    send(): void {
      const text = `${label} ${sent.length + 1}`;
      peer.send({
        clientSeq: sent.length + 1,
        clientMsgNo: `${id}-${Date.now()}-${sent.length}`,
        channelId: me.userId,
        payload: JSON.stringify({ type: 1, content: text }),
      });
      sent.push(text);
    },
    stop: () => peer.destroy(),
  };
}

/**
 * Waits until the page's store holds the sent texts exactly once (all of them, or the newest when a
 * sync brought only the newest ones) with the server's unread count.
 */
async function holdsEverything(
  page: Page,
  servers: DevServers,
  sent: readonly string[],
  only: 'all' | 'newest' = 'all',
): Promise<string[]> {
  let seen: { texts: string[]; unread: number | null } | undefined;
  const wanted = only === 'all' ? sent : sent.slice(-1);
  try {
    return await until('the sent texts stored once, unread as on the server', async () => {
      seen = await storeState(page);
      const state = seen;
      const once = wanted.every((text) => state.texts.filter((stored) => stored === text).length === 1);
      return once && state.unread === serverUnread(servers) ? state.texts : undefined;
    });
  } catch (error) {
    const missing = sent.filter((text) => !(seen?.texts ?? []).includes(text));
    throw new Error(
      `${String(error)}; missing ${JSON.stringify(missing)}, unread ${seen?.unread} against the server's ${serverUnread(servers)}`,
    );
  }
}

/**
 * A text that arrived while a page went away is on the server: the conversation's count has it (each
 * sent text is one unread), and the chat, once opened, fetches what the store lacks. Yields the texts
 * the store then holds.
 */
async function opensWithEverything(
  page: Page,
  servers: DevServers,
  sent: readonly string[],
): Promise<string[]> {
  await holdsEverything(page, servers, sent, 'newest');
  const unread = (await storeState(page)).unread;
  if (unread !== sent.length) throw new Error(`unread ${unread} of ${sent.length} sent`);
  await page.evaluate(
    (peerUid) =>
      (window as unknown as { korvelDev: { openChat(id: string, type: number): void } }).korvelDev.openChat(
        peerUid,
        1,
      ),
    peerUid,
  );
  return holdsEverything(page, servers, sent);
}

/** A signed-in tab of the user on the tab frame, its store open. */
async function signedInTab(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await agreeToTerms(page, appUrl);
  await signIn(page, me.account, internalPassword);
  await tabLabels(page);
  await until('the store to open', () => storeState(page));
  return page;
}

function chineseContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' });
}

/** Shows what the store holds at the bottom of the page, for the screenshot. */
async function showStore(page: Page, title: string, texts: string[]): Promise<void> {
  const unread = (await storeState(page)).unread;
  await page.evaluate(
    ({ title, lines }) => {
      const shown = document.createElement('pre');
      shown.setAttribute(
        'style',
        'position:fixed;left:8px;right:8px;bottom:8px;background:#fff;padding:8px;font-size:11px;white-space:pre-wrap',
      );
      shown.textContent = `${title}\n${lines.join('\n')}`;
      document.body.append(shown);
    },
    { title: `${title}（未读 ${unread}，共 ${texts.length} 条）`, lines: texts.slice(-6) },
  );
}

export const storeReloadScenario: Scenario = {
  name: 'the message store: ten reloads while messages arrive lose nothing and keep the unread count',
  async run({ browser, appUrl, artifacts, servers }) {
    const context = await chineseContext(browser);
    await clearOnServer(servers);
    const page = await signedInTab(context, appUrl);
    const peer = await sender(servers, 'reload', '刷新中');
    const traffic = setInterval(() => peer.send(), 150);
    try {
      for (let reload = 0; reload < 10; reload++) {
        await page.reload();
        // Each reloaded page opens its store again, while the messages keep coming.
        await until(`the store after reload ${reload + 1}`, () => storeState(page), 20_000);
      }
    } finally {
      clearInterval(traffic);
    }
    const texts = await opensWithEverything(page, servers, peer.sent);
    peer.stop();
    await showStore(page, '十次刷新后打开会话', texts);
    await page.screenshot({ path: join(artifacts, 'store-reloads.png') });
    await context.close();
  },
};

export const storeTwoTabsScenario: Scenario = {
  name: 'the message store: a second tab of the user waits for the first, then takes over with everything',
  async run({ browser, appUrl, artifacts, servers }) {
    const context = await chineseContext(browser);
    await clearOnServer(servers);
    const first = await signedInTab(context, appUrl);
    const peer = await sender(servers, 'tabs', '两个窗口');
    const second = await context.newPage();
    await second.goto(appUrl);
    await second.getByText('消息记录正在另一个窗口中使用', { exact: false }).waitFor({ timeout: 20_000 });
    await second.screenshot({ path: join(artifacts, 'store-second-tab-waits.png') });
    for (let index = 0; index < 3; index++) peer.send();
    await holdsEverything(first, servers, peer.sent);

    await first.close();
    await until('the second tab’s store', () => storeState(second));
    for (let index = 0; index < 3; index++) peer.send();
    const texts = await opensWithEverything(second, servers, peer.sent);
    peer.stop();
    await showStore(second, '第二个窗口接手后', texts);
    await second.screenshot({ path: join(artifacts, 'store-second-tab.png') });
    await context.close();
  },
};

export const storeKilledTabScenario: Scenario = {
  name: 'the message store: a tab closed while it writes leaves a store the next tab opens with everything',
  async run({ browser, appUrl, artifacts, servers }) {
    const context = await chineseContext(browser);
    await clearOnServer(servers);
    const first = await signedInTab(context, appUrl);
    const peer = await sender(servers, 'killed', '写入中');
    for (let index = 0; index < 5; index++) peer.send();
    await until('the first texts stored', async () =>
      (await storeState(first)).texts.includes(peer.sent[4]) ? true : undefined,
    );
    // A burst, and the tab ends in the middle of storing it: its worker is stopped wherever it is.
    for (let index = 0; index < 20; index++) peer.send();
    await until('the burst being stored', async () =>
      (await storeState(first)).texts.includes(peer.sent[6]) ? true : undefined,
    );
    await first.close({ runBeforeUnload: false });

    const next = await context.newPage();
    await next.goto(appUrl);
    await tabLabels(next);
    const texts = await opensWithEverything(next, servers, peer.sent);
    peer.stop();
    await showStore(next, '写入中关闭的窗口之后', texts);
    await next.screenshot({ path: join(artifacts, 'store-killed-tab.png') });
    await context.close();
  },
};
