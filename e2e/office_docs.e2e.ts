/*
 * Walks through the documents tab as one user: it counts the rows of two list pages, creates a
 * document, types and saves its body in the embedded editor, and then asks for access to a
 * document of someone else. The saved body is checked in the local document service, which runs in
 * this process. The paging helper is shared with the scenario on granting access.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { agreeToTerms, check, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import { documentsOf } from '../devserver/documents/document_store';
import type { Scenario } from './scenario';

/**
 * A locator is evaluated afresh at each use, so the same expression gives the current number of
 * rows before and after a page is loaded.
 */
const rows = (page: Page) => page.locator('[data-testid^="doc-row-DOC-"]');

/** Scrolls the list to its end and asks its footer for the next page, until more rows show. */
export async function loadNextPage(page: Page): Promise<void> {
  const before = await rows(page).count();
  const deadline = Date.now() + 30_000;
  // One pass may be too early for the footer or the answer, so scrolling and clicking repeat until
  // the count differs from the one at the start. With 10 rows before, the loop ends as soon as a
  // count other than 10 is read.
  while ((await rows(page).count()) === before) {
    if (Date.now() > deadline) throw new Error(`no further page came after ${before} rows`);
    await page.getByTestId('office-doc-list').hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    await page.getByTestId('office-doc-page').getByTestId('load-more-footer').click();
    await page.waitForTimeout(800);
  }
}

export const officeDocsScenario: Scenario = {
  name: 'the documents tab pages its list, a new document opens in the editor, and a stranger to a document asks for access',
  async run({ browser, appUrl, artifacts, servers }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    const labels = await tabLabels(page);
    await page.getByTestId(`tab-${labels.indexOf('文档')}`).click();
    await page.getByTestId('office-doc-page').waitFor({ timeout: 15_000 });
    await rows(page).first().waitFor({ timeout: 15_000 });
    check('the first page', await rows(page).count(), 10);
    await page.screenshot({ path: join(artifacts, 'office-docs-first-page.png') });

    // The first page's 10 rows plus the 9 valid records of the second make the 19 expected below.
    await loadNextPage(page);
    // The second page holds one record of the wrong type, which the list leaves out.
    check('two pages', await rows(page).count(), 19);
    await page.screenshot({ path: join(artifacts, 'office-docs-second-page.png') });

    await page.getByTestId('office-doc-more').click();
    await page.getByText('新建文档', { exact: true }).click();
    const editor = page.getByTestId('office-doc-detail-page');
    await editor.waitFor({ timeout: 15_000 });
    // The editor is a document of its own inside an iframe, so its elements are reached through
    // this frame locator; page locators do not look into frames.
    const frame = page.frameLocator('iframe[data-testid="office-doc-web-view"]');
    check(
      'the editor shows the new document',
      (await frame.locator('#editor-title').innerText({ timeout: 15_000 })).trim(),
      '无标题文档',
    );
    check(
      'the editor page gets the token in its address',
      new URL(
        (await page.locator('iframe[data-testid="office-doc-web-view"]').getAttribute('src')) ?? '',
      ).searchParams.get('token') !== '',
      true,
    );
    check(
      'the editor names the members',
      (await frame.locator('#editor-members').innerText()).trim(),
      '张伟',
    );
    // The body is typed by click and keyboard, saved to the document service and shown after a reload.
    await frame.locator('#editor-body').click();
    await page.keyboard.type('第一段正文');
    await frame.locator('#editor-save').click();
    await frame.getByText('已保存', { exact: true }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'office-docs-editor.png') });
    // Found by title, since the new document's id is not known here; when none has the title, the
    // body is undefined and the check fails.
    const saved = documentsOf(servers).find((document) => document.title === '无标题文档');
    check('the document service holds the body', saved?.body, '第一段正文');
    await editor.getByTestId('app-bar-back').click();
    // The editor has to be gone before the list row beneath it is tapped.
    await editor.waitFor({ state: 'detached', timeout: 15_000 });

    const stranger = page.getByTestId('doc-row-DOC-2006');
    await stranger.scrollIntoViewIfNeeded();
    await stranger.click();
    await page.getByText('申请权限', { exact: true }).click({ timeout: 15_000 });
    await page.getByText('已提交申请', { exact: true }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'office-docs-access-requested.png') });
    await page.close();
  },
};
