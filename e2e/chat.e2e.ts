/*
 * Has two users chat with each other in two browser pages at once and follows one message both
 * ways. The first sends a text with an emoji, the second sees it arrive and answers with a quote,
 * and the first sees the quote. Then the first page reloads with the messaging server cut off, so
 * the conversation must come from what the page itself stored. Both chats are open before anything
 * is sent, and checks go through the screen and, for the send status, the page's store.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { check, chinesePhone, internalPassword, signIn, tabLabels, typeInto } from './account_steps';
import { openChat, signedInChat, storedTexts, waitForStore } from './chat_steps';
import type { Scenario } from './scenario';

const zhangwei = { account: 'zhangwei', userId: '100001' };
const lina = { account: 'lina', userId: '100002' };
const greeting = '下午的评审改到四点';
/**
 * Picking the emoji puts its bracketed name into the composer, and the message is stored in that
 * form. Bubbles draw it as a picture, so they are looked up by the plain greeting.
 */
const greetingSent = `${greeting}[微笑]`;
const answer = '收到，四点见';

/** The text bubble of the row showing `text`. */
function bubbleWith(page: Page, text: string): Locator {
  // hasText matches part of the text, quotes included, so an answer quoting the greeting matches
  // the greeting too.
  return page.getByTestId('msg-text-body').filter({ hasText: text });
}

/** Holds the pointer on the bubble long enough for a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Mouse calls take page coordinates, so the press goes to the centre of the bubble's box. There
  // is no box when the bubble isn't visible.
  const box = await target.boundingBox();
  if (box === null) throw new Error('the bubble is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The bubble is the lowest on screen and above the composer: the newest row, at the list's bottom. */
async function checkAtBottom(page: Page, bubble: Locator): Promise<void> {
  const row = await bubble.boundingBox();
  const composer = await page.getByTestId('chat-bottom').boundingBox();
  if (row === null || composer === null) throw new Error('the row or the composer is not on screen');
  const bottoms = await page
    .getByTestId('msg-text-body')
    .evaluateAll((bodies) => bodies.map((body) => body.getBoundingClientRect().bottom));
  // Bottom edges are compared with a tolerance of 1 pixel for fractional layout: a row ending at
  // 540.4 passes against a lowest of 541. A lowest edge below the composer's top means that the
  // newest row is partly covered.
  const lowest = Math.max(...bottoms);
  if (Math.abs(row.y + row.height - lowest) > 1 || lowest > composer.y)
    throw new Error(`the newest row ends at ${row.y + row.height}, the lowest at ${lowest}`);
}

export const chatScenario: Scenario = {
  name: 'two users chat: a text with an emoji goes out, arrives with its picture, is quoted in the answer, and stays after a reload',
  async run({ browser, appUrl, artifacts, servers }) {
    const first = await chinesePhone(browser);
    const second = await chinesePhone(browser);
    const errors: string[] = [];
    for (const page of [first, second]) page.on('pageerror', (error) => errors.push(error.message));
    await signedInChat(first, appUrl, zhangwei.account, lina.userId);
    await signedInChat(second, appUrl, lina.account, zhangwei.userId);

    await typeInto(first.getByTestId('chat-bottom-input'), greeting);
    await first.getByTestId('chat-bottom-emoji').click();
    await first.getByTestId('expression-微笑').click();
    check('the composer text', await first.getByTestId('chat-bottom-input').inputValue(), greetingSent);
    await first.getByTestId('chat-bottom-send').click();
    await bubbleWith(first, greeting).waitFor({ timeout: 15_000 });
    // Reads the store anew at each call and gives undefined until the message is in it. The loop
    // below waits for status 1, which a bubble on screen alone doesn't prove.
    const sent = async () => (await storedTexts(first, lina.userId)).find((m) => m.text === greetingSent);
    const deadline = Date.now() + 15_000;
    while ((await sent())?.status !== 1) {
      if (Date.now() > deadline) throw new Error(`the text was not sent: ${JSON.stringify(await sent())}`);
      await first.waitForTimeout(200);
    }
    check('the composer after sending', await first.getByTestId('chat-bottom-input').inputValue(), '');
    await first.screenshot({ path: join(artifacts, 'chat-sent.png') });

    const arrived = bubbleWith(second, greeting);
    await arrived.waitFor({ timeout: 15_000 });
    // Looking for the picture inside the bubble shows that the bracketed name was turned into an
    // image on the receiving side.
    await arrived.getByTestId('assets/expression/hehe.png').waitFor({ timeout: 5_000 });
    await second.screenshot({ path: join(artifacts, 'chat-arrived.png') });
    await checkAtBottom(second, arrived);

    await longPress(second, arrived);
    await second.getByText('引用', { exact: true }).click({ timeout: 5_000 });
    // The quote has to be attached to the composer before the answer is sent, or the answer would
    // go out without it.
    await second.getByTestId('chat-bottom-quote').waitFor({ timeout: 5_000 });
    await typeInto(second.getByTestId('chat-bottom-input'), answer);
    await second.getByTestId('chat-bottom-send').click();
    await bubbleWith(second, answer).waitFor({ timeout: 15_000 });
    await second.screenshot({ path: join(artifacts, 'chat-answered.png') });

    const answered = bubbleWith(first, answer);
    await answered.waitFor({ timeout: 15_000 });
    // Searched within the answer's bubble on the first page, so this is the quote as it came over
    // with the message.
    const quote = answered.getByTestId('msg-quote');
    await quote.waitFor({ timeout: 5_000 });
    if (!(await quote.innerText()).includes(greeting))
      throw new Error(`the quote reads ${JSON.stringify(await quote.innerText())}`);
    await first.screenshot({ path: join(artifacts, 'chat-quote-seen.png') });

    // After the reload the history may come only from the page's own store.
    await first.route(`${servers.addresses.messaging}/**`, (route) => route.abort());
    // A route set on a page outlives its navigation, so requests to the messaging server are
    // already aborted while the app loads again.
    await first.reload();
    // The reload starts the app afresh: the splash signs the stored user in again, or the sign-in shows.
    const signInShown = first.getByTestId('route-/login');
    // isVisible below doesn't wait, so the race first lets one of the two pages appear. The losing
    // wait may still time out later; the race has taken charge of its rejection, so it can't
    // surface as an unhandled one.
    await Promise.race([
      first.getByTestId('kv-tabbar').waitFor({ timeout: 30_000 }),
      signInShown.waitFor({ timeout: 30_000 }),
    ]);
    if (await signInShown.isVisible()) await signIn(first, zhangwei.account, internalPassword);
    await tabLabels(first);
    // The chat is opened only once the store is ready, as the history has no other source now.
    await waitForStore(first, lina.userId);
    await openChat(first, lina.userId);
    await bubbleWith(first, answer).waitFor({ timeout: 20_000 });
    // The answer's quote repeats the greeting; the greeting's own row is the other one.
    await bubbleWith(first, greeting).filter({ hasNotText: answer }).waitFor({ timeout: 5_000 });
    await first.screenshot({ path: join(artifacts, 'chat-after-reload.png') });

    // Covers both pages, the reload included, since the listeners stay attached to the page.
    check('page errors', errors, []);
    await first.close();
    await second.close();
  },
};
