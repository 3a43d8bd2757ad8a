/*
 * Plays both sides of an access request on two pages that stay signed in side by side. The asker
 * opens a document he may not read and applies for access; the owner grants it from the activity
 * sheet and renames the document. Back on the asker's page, the same row must now lead to the
 * document instead of the application page, and after a reload the list must show the new title.
 * The steps depend on each other, since the owner's sheet has a request to show only once the
 * asker has applied.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  agreeToTerms,
  check,
  chinesePhone,
  internalPassword,
  signIn,
  tabLabels,
  typeInto,
} from './account_steps';
import { loadNextPage } from './office_docs.e2e';
import type { Scenario } from './scenario';

/** 王强's spreadsheet that 张伟 is no member of; on the list's second page until it is renamed. */
const DOC = 'DOC-2014';
const NEW_TITLE = '采购清单（审批后）';

/**
 * The tab's position is looked up by its label, so moving tabs about does not break this; a
 * missing label gives index -1 and a test id no tab has, and the click times out. Waiting for the
 * first row matters because openRow counts rows without waiting.
 */
async function openDocuments(page: Page): Promise<void> {
  const labels = await tabLabels(page);
  await page.getByTestId(`tab-${labels.indexOf('文档')}`).click();
  await page.getByTestId('office-doc-page').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid^="doc-row-DOC-"]').first().waitFor({ timeout: 15_000 });
}

/**
 * Loads at most one further page, so the document has to be within the first two pages of a fresh
 * list. When the row is already there, as on the asker's second visit, nothing is loaded.
 */
async function openRow(page: Page, docId: string): Promise<void> {
  const row = page.getByTestId(`doc-row-${docId}`);
  if ((await row.count()) === 0) await loadNextPage(page);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

async function signedInPhone(browser: Parameters<typeof chinesePhone>[0], appUrl: string, account: string) {
  const page = await chinesePhone(browser);
  await agreeToTerms(page, appUrl);
  await signIn(page, account, internalPassword);
  await openDocuments(page);
  return page;
}

export const officeDocGovernanceScenario: Scenario = {
  name: 'a stranger asks for a document, its owner grants view access from the activity sheet and renames it, and the stranger then opens it and sees the new name',
  async run({ browser, appUrl, artifacts }) {
    const asker = await signedInPhone(browser, appUrl, 'zhangwei');
    await openRow(asker, DOC);
    await asker.getByText('申请权限', { exact: true }).click({ timeout: 15_000 });
    await asker.getByText('已提交申请', { exact: true }).waitFor({ timeout: 15_000 });
    await asker.screenshot({ path: join(artifacts, 'office-doc-governance-requested.png') });

    const owner = await signedInPhone(browser, appUrl, 'wangqiang');
    await openRow(owner, DOC);
    const editor = owner.getByTestId('office-doc-detail-page');
    await editor.waitFor({ timeout: 15_000 });
    await owner.getByTestId('office-doc-detail-activity').click();
    const requests = owner.getByTestId('office-doc-activities-requests');
    await requests.waitFor({ timeout: 15_000 });
    // The asker's name stands in the card and in its letter avatar.
    check('the request in the feed', (await requests.getByText('张伟', { exact: true }).count()) > 0, true);
    // The level is picked before granting, and the wait for its label makes sure the choice has
    // reached the card when the grant is pressed.
    await owner.getByTestId('office-doc-activities-level').click();
    await owner.getByTestId('office-doc-examine-picker-view').click();
    await owner.getByText('设为仅浏览', { exact: true }).waitFor({ timeout: 15_000 });
    await owner.screenshot({ path: join(artifacts, 'office-doc-governance-feed.png') });
    await owner.getByTestId('office-doc-activities-grant').click();
    // The requests section disappears once its only request is answered, which shows that the
    // grant has gone through before the sheet is closed.
    await requests.waitFor({ state: 'detached', timeout: 15_000 });
    await owner.getByTestId('office-doc-sheet-close').click();

    await owner.getByTestId('office-doc-detail-setting').click();
    await owner.getByTestId('office-doc-setting-rename').click();
    await typeInto(owner.getByTestId('office-doc-rename-field'), NEW_TITLE);
    await owner.getByText('确定', { exact: true }).click();
    await owner.getByText('文档重命名成功', { exact: true }).waitFor({ timeout: 15_000 });
    await owner.getByTestId('office-doc-setting').getByText(NEW_TITLE, { exact: true }).waitFor();
    await owner.screenshot({ path: join(artifacts, 'office-doc-governance-renamed.png') });
    await owner.close();

    // The asker is still on the application page from his first try, so he returns to the list and
    // taps the same row again.
    await asker.getByTestId('office-doc-apply-page').getByTestId('app-bar-back').click();
    await openRow(asker, DOC);
    await asker.getByTestId('office-doc-detail-page').waitFor({ timeout: 15_000 });
    await asker.screenshot({ path: join(artifacts, 'office-doc-governance-opened.png') });

    // A fresh start reads the list again: the renamed document leads it.
    await asker.reload();
    await openDocuments(asker);
    await asker
      .getByTestId(`doc-row-${DOC}`)
      .getByText(NEW_TITLE, { exact: true })
      .waitFor({ timeout: 15_000 });
    await asker.screenshot({ path: join(artifacts, 'office-doc-governance-list.png') });
    await asker.close();
  },
};
