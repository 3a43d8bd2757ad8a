/*
 * Checks that a new group name reaches the places that show it: the details page, the chat title,
 * the list row and the notice in a member's chat. Two pages sign in one after the other, and both
 * wait in the message list until the group's row is there. The owner goes down from the list
 * through the chat and the details to the editor, then back the same way, looking for the new name
 * at each stop. The member opens the chat only after that.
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
import type { Scenario } from './scenario';

// G1002 "移动端项目组": 刘洋 owns it, 王强 is a member.
const groupNo = 'G1002';
/**
 * The group keeps this name afterwards, as the scenario does not set the old one again.
 */
const newName = '移动端攻坚组';
const messagesTab = 'tab-2';

async function signedInList(page: Page, appUrl: string, account: string): Promise<void> {
  await agreeToTerms(page, appUrl);
  await signIn(page, account, internalPassword);
  await tabLabels(page);
  await page.getByTestId(messagesTab).click();
  await page.getByTestId(`chat-row-${groupNo}`).waitFor({ timeout: 20_000 });
}

/** The one shown element with the test id: the pages below the top one stay in the document. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

export const groupRenameScenario: Scenario = {
  name: 'the group owner renames the group in its details: the chat title and the list row follow, and a member sees the notice',
  async run({ browser, appUrl, artifacts }) {
    const owner = await chinesePhone(browser);
    const member = await chinesePhone(browser);
    const errors: string[] = [];
    for (const page of [owner, member]) page.on('pageerror', (error) => errors.push(error.message));
    await signedInList(member, appUrl, 'wangqiang');
    await signedInList(owner, appUrl, 'liuyang');

    // Opened from its row: back in the list, the row asks for the channel again.
    await owner.getByTestId(`chat-row-${groupNo}`).click();
    await shown(owner, 'chat-details').click();
    await shown(owner, `group-detail-row-群聊名称`).click();
    const field = shown(owner, 'group-desc-field');
    await typeInto(field, newName);
    await owner.screenshot({ path: join(artifacts, 'group-rename-editor.png') });
    await shown(owner, 'group-desc-confirm').click();

    // The value element is there with the old name too, so the wait is for the new text inside it;
    // waiting for the element alone could pass before the rename arrived.
    await shown(owner, 'group-detail-value-群聊名称')
      .getByText(newName, { exact: true })
      .waitFor({ timeout: 20_000 });
    await owner.screenshot({ path: join(artifacts, 'group-rename-details.png') });
    // The chat page below has a back button with the same test id. Without the visible filter the
    // click could match both, and Playwright refuses to click an ambiguous locator.
    await shown(owner, 'app-bar-back').click();
    await shown(owner, 'chat-group-title').getByText(newName, { exact: true }).waitFor({ timeout: 20_000 });
    await owner.screenshot({ path: join(artifacts, 'group-rename-chat.png') });
    await shown(owner, 'app-bar-back').click();
    await owner
      .getByTestId(`chat-row-${groupNo}`)
      .getByText(newName, { exact: true })
      .waitFor({ timeout: 20_000 });
    await owner.screenshot({ path: join(artifacts, 'group-rename-list.png') });

    await member.getByTestId(`chat-row-${groupNo}`).click();
    // Not an exact match, so the notice may carry more words around this phrase.
    await shown(member, 'chat-page').getByText(`修改群名称为“${newName}”`).waitFor({ timeout: 20_000 });
    await member.screenshot({ path: join(artifacts, 'group-rename-member.png') });

    check('page errors', errors, []);
    await owner.close();
    await member.close();
  },
};
