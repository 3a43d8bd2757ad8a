/*
 * Takes the favourites list through its life in one page: load to the end, open a merged chat
 * record and come back, then remove an entry by long press. The order matters, since the checks on
 * older entries rely on loadToTheEnd having brought in all pages first. The ids, title and message
 * count are fixed expectations about the served data.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { agreeToTerms, check, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

// The documents tab under the page has a footer of its own.
const footerText = async (page: Page) =>
  (await page.getByTestId('favorite-page').getByTestId('load-more-footer').innerText()).trim();

/** Scrolls the list to its end until the footer says the last page came. */
async function loadToTheEnd(page: Page): Promise<void> {
  // The footer is the only sign of the end, so the loop scrolls until it shows the closing text. A
  // list that is already complete is not scrolled at all.
  const deadline = Date.now() + 30_000;
  while ((await footerText(page)) !== '没有更多数据了') {
    if (Date.now() > deadline)
      throw new Error(`the list never ended: the footer says ${await footerText(page)}`);
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    await page.getByTestId('favorite-list').hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
  }
}

/** Holds the pointer on a card long enough for a long press. */
async function longPress(page: Page, testId: string): Promise<void> {
  // The box is only measured, not scrolled to, so the caller must bring the card into view first.
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  // Presses the middle of a low card but at most 30 pixels below the top of a tall one, whose
  // middle may be off screen: 40 high gives 20, 200 high gives 30.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 30));
  await page.mouse.down();
  // The pointer stays still and down for this long; an ordinary click would release at once and
  // open the card instead.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

export const favoritesScenario: Scenario = {
  name: 'the favourites list pages to its end, a merged record opens its detail, and a long press removes one',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await page.getByTestId('tab-4').click();
    await page.getByText('收藏', { exact: true }).click();
    await page.getByTestId('favorite-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('favorite-card-1017').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'favorites-list.png') });

    await loadToTheEnd(page);
    // Listed only after paging, and exactly once: a page loaded twice would give a count of 2.
    check('the oldest favourite is listed', await page.getByTestId('favorite-card-1000').count(), 1);
    await page.screenshot({ path: join(artifacts, 'favorites-list-end.png') });

    const record = page.getByTestId('favorite-card-1007');
    await record.scrollIntoViewIfNeeded();
    await record.getByTestId('favorite-record-card').waitFor();
    await page.screenshot({ path: join(artifacts, 'favorites-record-card.png') });
    await record.click();
    await page.getByTestId('favorite-detail-page').waitFor({ timeout: 15_000 });
    check(
      'the detail title',
      (await page.getByTestId('favorite-detail-title').innerText()).trim(),
      '张伟和李娜的聊天记录',
    );
    // The record's ten messages, oldest first.
    await page.getByTestId('msg-row-0').getByText('第1条：项目进度同步').waitFor({ timeout: 15_000 });
    // Separators stand between messages, so ten messages have nine.
    check('the merged messages', await page.getByTestId('favorite-detail-separator').count(), 9);
    await page.screenshot({ path: join(artifacts, 'favorites-record-detail.png') });

    await page.getByTestId('favorite-detail-page').getByTestId('app-bar-back').click();
    // The list is used again only when the detail page is gone, so that the long press lands on
    // the card and not on the page above it.
    await page.getByTestId('favorite-detail-page').waitFor({ state: 'detached', timeout: 15_000 });
    const removed = page.getByTestId('favorite-card-1012');
    await removed.scrollIntoViewIfNeeded();
    await longPress(page, 'favorite-card-1012');
    await page.getByTestId('menu-dialog').waitFor({ timeout: 5_000 });
    await page.screenshot({ path: join(artifacts, 'favorites-long-press-menu.png') });
    await page.getByText('取消收藏', { exact: true }).click();
    // Waits for the card itself to leave the list, not just for the menu to close.
    await removed.waitFor({ state: 'detached', timeout: 15_000 });
    // Guards against removing too much, such as the neighbour or the whole list.
    check(
      'the favourite next to the removed one stays',
      await page.getByTestId('favorite-card-1011').count(),
      1,
    );
    await page.screenshot({ path: join(artifacts, 'favorites-after-removal.png') });
    await page.close();
  },
};
