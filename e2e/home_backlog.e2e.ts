/*
 * Follows the backlog from the card on the home page to the full list, through one pull-up, into a
 * task's web page and back. Progress is measured by the number of task elements: 3 on the card, 10
 * in the opened list, 20 after the pull-up and 10 again once the task's page has closed. Each
 * stage needs the one before it, since the counts build on each other.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { todoTaskCount } from '../devserver/gateway/todo_routes';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

/**
 * Limited to the list page because the tasks on the home card have the same test id prefix.
 */
const tasks = (page: Page) =>
  page.getByTestId('home-backlog-list-page').locator('[data-testid^="backlog-task-WO"]');

async function untilCount(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  // Only the exact number ends the wait: 9 or 11 tasks both run into the 15 s deadline.
  while ((await tasks(page).count()) !== count) {
    if (Date.now() > deadline)
      throw new Error(`the list holds ${await tasks(page).count()} tasks, not ${count}`);
    await page.waitForTimeout(200);
  }
}

/** Scrolling to the end of the list pulls up the next page. */
async function nextPage(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.getByTestId('backlog-list').hover();
  // At most 20 turns with 250 ms between them, about 5 s of scrolling, and none once 20 tasks are
  // there.
  for (let turn = 0; turn < 20 && (await tasks(page).count()) < 20; turn++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(250);
  }
  // The loop may also end because its turns ran out, so the count is still checked here, with time
  // left for a page that is loading.
  await untilCount(page, 20);
}

export const homeBacklogScenario: Scenario = {
  name: 'the backlog card lists the tasks, a pull-up adds the next page and a task opens its page signed in',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'wangqiang', internalPassword);
    await tabLabels(page);

    const card = page.getByTestId('home-backlog');
    await card.waitFor({ timeout: 20_000 });
    const total = (await card.getByTestId('backlog-total').innerText()).trim();
    if (total !== String(todoTaskCount)) throw new Error(`the card's total is ${total}`);
    // count() does not wait, so the three tasks must be drawn by the time the total can be read.
    if ((await card.locator('[data-testid^="backlog-task-WO"]').count()) !== 3)
      throw new Error('the card does not show three tasks');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'home-backlog-card.png') });

    await card.getByTestId('backlog-more').click();
    await page.getByTestId('home-backlog-list-page').waitFor({ timeout: 10_000 });
    await untilCount(page, 10);
    await page.screenshot({ path: join(artifacts, 'home-backlog-list.png') });

    await nextPage(page);
    await page.screenshot({ path: join(artifacts, 'home-backlog-next-page.png') });

    await page.getByTestId('home-backlog-list-page').getByTestId('backlog-task-WO0002').click();
    await page.getByTestId('web-view-page').waitFor({ timeout: 15_000 });
    const frame = page.frameLocator('iframe[data-testid="web-page-web-view"]');
    await frame.getByText('工单 WO0002').waitFor({ timeout: 15_000 });
    // 100003 is the user id of the account signed in above, so the web page knows who opened it.
    const user = await frame.locator('#task-user').innerText();
    if (user !== '办理人 100003') throw new Error(`the task page says ${user}`);
    await page.screenshot({ path: join(artifacts, 'home-backlog-task-page.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('home-backlog-list-page').waitFor({ timeout: 10_000 });

    // Closing the task's page reloaded the list from its first page.
    await untilCount(page, 10);
    await page.close();
  },
};
