import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { check } from './account_steps';
import { signedInChat, storedTexts } from './chat_steps';
import type { Scenario } from './scenario';

// Two colleagues who have never written to each other, and whom no other scenario signs in as.
const yangfan = { account: 'yangfan', userId: '100006' };
const zhouting = { account: 'zhouting', userId: '100009' };
// 240 × 136 pixels.
const picture = join(__dirname, '..', 'devserver', 'fixtures', 'media', 'chat_video_1.jpg');

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Holds the mouse button on the target long enough for a long press. */
async function longPressByMouse(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Holds a finger on the target long enough for a long press. */
async function longPressByTouch(page: Page, target: Locator): Promise<void> {
  const point = await centreOf(target);
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function untilSent(page: Page, peerId: string, text: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const stored = (await storedTexts(page, peerId)).find((message) => message.text === text);
    if (stored?.status === 1) return;
    if (Date.now() > deadline) throw new Error(`"${text}" was not sent: ${JSON.stringify(stored)}`);
    await page.waitForTimeout(200);
  }
}

const inputFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'chat-bottom-input');

const bubbleWith = (page: Page, text: string) => page.getByTestId('msg-text-body').filter({ hasText: text });

export const firstChatScenario: Scenario = {
  name: 'a first chat between colleagues opens without an error; the composer keeps its focus and grows; a long press on a picture, by mouse or finger, opens the message menu and an own revoke reads as the own',
  async run({ browser, appUrl, artifacts }) {
    const page = () =>
      browser.newPage({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        hasTouch: true,
      });
    const first = await page();
    const second = await page();
    const errors: string[] = [];
    for (const one of [first, second]) one.on('pageerror', (error) => errors.push(error.message));

    await signedInChat(first, appUrl, yangfan.account, zhouting.userId);
    // The empty channel's first page has been asked for and answered by now.
    await first.waitForTimeout(1500);
    check('an error banner over the new chat', await first.getByText('频道不存在').count(), 0);
    await first.screenshot({ path: join(artifacts, 'first-chat-empty.png') });

    // The first text goes with the send button; the field keeps the focus, so the second is typed
    // and sent with the keyboard alone.
    const input = first.getByTestId('chat-bottom-input');
    await input.click();
    await first.keyboard.type('你好');
    await first.getByTestId('chat-bottom-send').click();
    await untilSent(first, zhouting.userId, '你好');
    check('the field focused after the button', await inputFocused(first), true);
    await first.keyboard.type('周五开会');
    await first.keyboard.press('Enter');
    await untilSent(first, zhouting.userId, '周五开会');

    // A second line grows the field; the emoji panel closes with the send.
    const oneLine = (await input.boundingBox())?.height ?? 0;
    await first.keyboard.type('第一行');
    await first.keyboard.press('Shift+Enter');
    await first.keyboard.type('第二行');
    const twoLines = (await input.boundingBox())?.height ?? 0;
    if (twoLines <= oneLine) throw new Error(`the field stayed ${oneLine} high with two lines (${twoLines})`);
    await first.getByTestId('chat-bottom-emoji').click();
    await first.getByTestId('expression-微笑').click();
    await first.screenshot({ path: join(artifacts, 'first-chat-two-lines.png') });
    await first.getByTestId('chat-bottom-send').click();
    await untilSent(first, zhouting.userId, '第一行\n第二行[微笑]');
    await first.getByTestId('expression-picker').waitFor({ state: 'detached', timeout: 5_000 });
    check('the field focused after the emoji send', await inputFocused(first), true);
    check('the field back to one line', (await input.boundingBox())?.height, oneLine);
    await first.screenshot({ path: join(artifacts, 'first-chat-sent.png') });

    await signedInChat(second, appUrl, zhouting.account, yangfan.userId);
    await bubbleWith(second, '周五开会').waitFor({ timeout: 15_000 });

    await first.getByTestId('chat-bottom-more').click();
    const chooser = first.waitForEvent('filechooser', { timeout: 10_000 });
    await first.getByTestId('more-item-照片').click();
    await (await chooser).setFiles(picture);
    const sentPicture = first.getByTestId('msg-img');
    await sentPicture.waitFor({ timeout: 15_000 });
    await first.getByTestId('chat-more-panel').waitFor({ state: 'detached', timeout: 5_000 });

    // The peer's finger on the picture opens the menu, not the viewer.
    const arrived = second.getByTestId('msg-img');
    await arrived.waitFor({ timeout: 20_000 });
    await longPressByTouch(second, arrived);
    await second.getByTestId('chat-popup-box').waitFor({ timeout: 5_000 });
    await second.getByText('引用', { exact: true }).waitFor({ timeout: 5_000 });
    check('the viewer over the chat', await second.getByTestId('chat-img-detail').count(), 0);
    await second.screenshot({ path: join(artifacts, 'first-chat-picture-menu.png') });

    // The sender's mouse on the own picture: revoke, read at once as the own.
    await first.waitForFunction(
      () => document.querySelector('[data-testid="msg-img-picture"] img') !== null,
      undefined,
      { timeout: 15_000 },
    );
    await longPressByMouse(first, sentPicture);
    await first.getByText('撤回', { exact: true }).click({ timeout: 5_000 });
    // Read as the own at once; the server's notice then takes the revoked row's place.
    const notice = first.getByText('你撤回了一条消息', { exact: true });
    await notice.waitFor({ timeout: 10_000 });
    const composer = await first.getByTestId('chat-bottom').boundingBox();
    const deadline = Date.now() + 10_000;
    for (;;) {
      const box = await notice.boundingBox().catch(() => null);
      if (box !== null && composer !== null && box.y + box.height <= composer.y) break;
      if (Date.now() > deadline) throw new Error(`the revoke notice is not in sight: ${JSON.stringify(box)}`);
      await first.waitForTimeout(200);
    }
    check('the viewer over the sender chat', await first.getByTestId('chat-img-detail').count(), 0);
    await first.screenshot({ path: join(artifacts, 'first-chat-own-revoke.png') });

    check('page errors', errors, []);
    await first.close();
    await second.close();
  },
};
