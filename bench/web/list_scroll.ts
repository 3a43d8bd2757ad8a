// Scrolling the messages tab in the browser build: a user with 2,000 generated conversations, which
// reach the list through the conversation sync, scrolled from the top row to the last and back in
// fixed steps, drawn with FlashList and with FlatList, against a plain FlatList of the same rows on
// a page only the bench build carries. Prints the same frame and long-task figures as the chat bench.
// Run: npm run bench (its last part), or npx tsx bench/web/list_scroll.ts
import type { Page } from 'playwright-core';

import { benchListSize, benchPeerId, listBenchUser, listEnterprise } from './list_enterprise';
import {
  checkReachedEnd,
  figuresOf,
  onSignedInBenchPage,
  passOver,
  report,
  scrollListTo,
  drawListsWith,
} from './scroll_bench';

const listTestId = 'chat-list';
const baselineListTestId = 'bench-list-baseline';
/** The oldest generated conversation, which a pass must have shown before it turns back. */
const lastRow = { testId: `chat-row-${benchPeerId(benchListSize)}` };
const messagesTab = 'tab-2';

type BenchHook = {
  korvelDev: { openListBaseline(): Promise<void>; listRowCount(): Promise<number> };
};

const rowCount = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchHook).korvelDev.listRowCount());

/**
 * Waits until every synced conversation is listed and the list has stopped changing for two seconds
 * (each channel answer sorts it once more), so the pass measures scrolling, not loading.
 */
async function waitForSettledList(page: Page): Promise<number> {
  const deadline = Date.now() + 120_000;
  let last = -1;
  let since = Date.now();
  for (;;) {
    if (Date.now() > deadline) throw new Error(`the list did not settle (${last} rows)`);
    const count = await rowCount(page);
    if (count !== last) {
      last = count;
      since = Date.now();
    } else if (count >= benchListSize && Date.now() - since > 2000) {
      return count;
    }
    await page.waitForTimeout(250);
  }
}

async function main(): Promise<void> {
  await onSignedInBenchPage(listEnterprise(), listBenchUser.account, async (page) => {
    await drawListsWith(page, 'flash');
    await page.getByTestId(messagesTab).click();
    const rows = await waitForSettledList(page);
    console.log(`${rows} rows listed`);

    // The first pass also computes each row's digest as it comes into view (a load and an update
    // per row); the second scrolls rows whose texts are known, as the baseline's are.
    const first = await passOver(page, listTestId);
    await checkReachedEnd(page, listTestId, lastRow);
    console.log('list first pass done', JSON.stringify(figuresOf(first)));
    await scrollListTo(page, listTestId, 'start');
    const second = await passOver(page, listTestId);
    console.log('list second pass done', JSON.stringify(figuresOf(second)));
    // The same rows, their texts known, on FlatList.
    await drawListsWith(page, 'flat');
    const flat = await passOver(page, listTestId);
    await checkReachedEnd(page, listTestId, lastRow);
    console.log('list pass on FlatList done', JSON.stringify(figuresOf(flat)));

    await page.evaluate(() => (window as unknown as BenchHook).korvelDev.openListBaseline());
    await page
      .getByTestId(`bench-list-baseline-ready-${rows}`)
      .waitFor({ state: 'attached', timeout: 60_000 });
    const baseline = await passOver(page, baselineListTestId);
    await checkReachedEnd(page, baselineListTestId, lastRow);
    console.log('baseline pass done');
    const title = `scrolling ${rows} conversations to the last and back`;
    return () => {
      report(`${title}, FlashList, first pass`, 'list', figuresOf(first), figuresOf(baseline));
      report(`${title}, FlashList, second pass`, 'list', figuresOf(second), figuresOf(baseline));
      report(`${title}, FlatList, rows known`, 'list', figuresOf(flat), figuresOf(baseline));
    };
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
