/*
 * Opens a chat that already holds received files and a shared document, checks how their cards
 * read, and taps a Word file to see its preview. Nothing is sent: the messages have to be in the
 * store before the chat is opened. Errors thrown in the page are collected from the start and fail
 * the scenario at the end.
 */
import { join } from 'node:path';

import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import { openChat, waitForStore } from './chat_steps';
import type { Scenario } from './scenario';

export const chatFilesScenario: Scenario = {
  name: 'received files and a shared document: their cards in the chat, and a tap on a Word file opens its preview',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await waitForStore(page, '100002');
    await openChat(page, '100002');

    const doc = page.getByTestId('msg-doc').last();
    await doc.waitFor({ timeout: 20_000 });
    const title = (await doc.getByTestId('msg-doc-title').innerText()).trim();
    if (title !== '2025年度工作计划') throw new Error(`the document card reads ${title}`);
    if (!(await doc.innerText()).includes('张伟 创建')) throw new Error('the document card names no creator');

    // allInnerTexts takes what is there without waiting, so the wait for the document card has to
    // come first.
    const names = (await page.getByTestId('msg-file-name').allInnerTexts()).map((name) => name.trim());
    // Checks that each name is present rather than comparing whole lists, so other files in the
    // chat do no harm.
    for (const name of ['周报 第一周.docx', '项目资料.zip', '合同.PDF'])
      if (!names.includes(name)) throw new Error(`no card for ${name}: ${names.join(', ')}`);
    await doc.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'chat-files.png') });

    // Several file cards are on the page, and a click needs exactly one match, hence the filter by
    // name.
    await page.getByTestId('msg-file').filter({ hasText: '周报 第一周.docx' }).click();
    const preview = page.getByTestId('web-view-page');
    await preview.waitFor({ timeout: 10_000 });
    if (!(await preview.innerText()).includes('周报 第一周.docx'))
      throw new Error('the preview names another file');
    await page.screenshot({ path: join(artifacts, 'chat-file-preview.png') });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    await page.close();
  },
};
