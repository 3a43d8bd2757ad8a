/*
 * Checks the two feeds of the home page, the banner carousel and the bulletin card, then opens a
 * bulletin and previews one of its attachments. The carousel is timed on a clock that the test
 * controls: it is installed before the sign-in, paused for the measurement and resumed before the
 * clicks that follow. The bulletins are compared with the titles the gateway serves, in the same
 * order.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { homeFeedBulletinTitles } from '../devserver/gateway/home_feed_routes';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

/** The carousel's page: the position of the highlighted dot. */
async function currentDot(page: Page): Promise<number> {
  // The prefix matches the plain dots and the highlighted one, so the index is the page number
  // from 0. With no dot highlighted the result is -1.
  const dots = page.getByTestId('home-banner').locator('[data-testid^="home-banner-dot"]');
  const ids = await dots.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.indexOf('home-banner-dot-current');
}

export const homeFeedsScenario: Scenario = {
  name: 'the home page steps its banners and shows three bulletins; a bulletin opens its news page, an attachment its preview',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    // The test moves the page's clock, so the carousel steps when told to.
    await page.clock.install();
    await agreeToTerms(page, appUrl);
    await signIn(page, 'wangqiang', internalPassword);
    await tabLabels(page);

    const carousel = page.getByTestId('home-banner-carousel');
    await carousel.waitFor({ timeout: 20_000 });
    // The sixth dot shows that all the banners are in; the step check below counts modulo 6.
    await page.getByTestId('home-banner').locator('[data-testid^="home-banner-dot"]').nth(5).waitFor();
    const rows = page.getByTestId('home-bulletin-row');
    await rows.first().waitFor({ timeout: 20_000 });
    if ((await rows.count()) !== 3) throw new Error(`the card shows ${await rows.count()} bulletins`);
    for (const [index, title] of homeFeedBulletinTitles().slice(0, 3).entries()) {
      const text = await rows.nth(index).innerText();
      // A row may show more than its title, so the title only has to be contained in it.
      if (!text.includes(title)) throw new Error(`bulletin ${index} reads ${text}`);
    }
    await page.screenshot({ path: join(artifacts, 'home-feeds-home.png') });

    // One step every 5000 ms after the last 300 ms slide ended: wait for a step, then time the next two.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    let dot = await currentDot(page);
    // 70 turns of 100 ms make 7000 ms, more than the 5300 ms of one wait and slide, so a working
    // carousel steps within the loop. The small turns end it soon after the dot moves.
    for (let turn = 0; turn < 70 && (await currentDot(page)) === dot; turn++) await page.clock.runFor(100);
    for (let step = 0; step < 2; step++) {
      dot = await currentDot(page);
      await page.clock.runFor(4_800);
      if ((await currentDot(page)) !== dot) throw new Error('the carousel stepped before its 5000 ms');
      // A round runs 4800 + 600 = 5400 ms against a step of 5300 ms, so it takes in one step. Each
      // round starts 100 ms later in the cycle than the last, which two rounds can bear but a long
      // series could not.
      await page.clock.runFor(600);
      const next = await currentDot(page);
      // The last page wraps to the first: after page 5 comes (5 + 1) % 6 = 0.
      if (next !== (dot + 1) % 6) throw new Error(`the carousel went from page ${dot} to ${next}`);
    }
    await page.screenshot({ path: join(artifacts, 'home-feeds-carousel-stepped.png') });
    // The pages opened from here on need their timers running again.
    await page.clock.resume();

    await rows.first().click();
    const news = page.getByTestId('home-news-page');
    await news.waitFor({ timeout: 15_000 });
    await news.getByText('公告详情').waitFor();
    await news.getByText('1月1日至1月3日').waitFor({ timeout: 10_000 });
    const attachments = news.getByTestId('home-news-attachment');
    if ((await attachments.count()) !== 3)
      throw new Error(`the news page shows ${await attachments.count()} attachments`);
    await page.screenshot({ path: join(artifacts, 'home-feeds-news.png') });

    await attachments.first().click();
    await page.getByTestId('web-view-page').waitFor({ timeout: 15_000 });
    const frame = page.frameLocator('iframe[data-testid="web-page-web-view"]');
    await frame.locator('[data-file-name="周报 第一周.docx"]').waitFor({ timeout: 15_000 });
    await frame.locator('[data-file-kind="docx"]').waitFor();
    await page.screenshot({ path: join(artifacts, 'home-feeds-attachment-preview.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });
    // The news page is still there below the preview, so closing the preview leads back to it.
    await news.waitFor();
    await page.close();
  },
};
