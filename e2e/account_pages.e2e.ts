/*
 * Takes two internal users, one after the other, through their account pages in a real browser.
 * The first edits the work phone on her own card and then has the app open a colleague's card
 * through a hook on the window object. The second changes his password, lands back on the sign-in
 * page and has to get in with the new one. Each user has a page with its own stores, so the first
 * session can't leak into the second.
 */
import { join } from 'node:path';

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

const internalTabs = ['首页', '工作台', '消息', '文档', '我的'];
const newWorkPhone = '13912345678';
const newPassword = 'Korvel@2026';

export const accountPagesScenario: Scenario = {
  name: 'the own card saves a new work phone, a colleague’s card opens, and a changed password signs in again',
  async run({ browser, appUrl, artifacts }) {
    // 周敏's id is of the directory's own kind, so her card shows every row, the work phone too.
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhoumin', internalPassword);
    check('tabs', await tabLabels(page), internalTabs);
    // Tab ids count from zero, so tab-4 is the fifth label of internalTabs, "我的".
    await page.getByTestId('tab-4').click();
    await page.getByText('个人信息', { exact: true }).click();
    await page.getByTestId('route-/UserInfoPage').waitFor({ timeout: 15_000 });
    await page.getByTestId('user-info-row-工作电话').click();
    await page.getByTestId('route-/EditUserInfoPage').waitFor({ timeout: 15_000 });
    await typeInto(page.getByPlaceholder('请输入工作电话'), newWorkPhone);
    await page.getByTestId('edit-user-info-save').click();
    // Looks inside the card's value element, so the text typed into the edit field can't satisfy
    // the wait.
    await page.getByTestId('user-info-value-工作电话').getByText(newWorkPhone).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'account-pages-own-card.png') });

    // This callback runs in the browser and can use nothing from this module. Its promise is
    // awaited, so a rejection there fails the scenario.
    await page.evaluate(() =>
      (
        window as unknown as { korvelDev: { openUserCard(userId: string): Promise<void> } }
      ).korvelDev.openUserCard('100004'),
    );
    await page.getByText('刘洋').first().waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'account-pages-colleague-card.png') });
    await page.close();

    // A user no other scenario signs in as changes the password and signs in with the new one.
    const settings = await chinesePhone(browser);
    await agreeToTerms(settings, appUrl);
    await signIn(settings, 'wugang', internalPassword);
    check('tabs', await tabLabels(settings), internalTabs);
    await settings.getByTestId('tab-4').click();
    await settings.getByText('系统设置', { exact: true }).click();
    await settings.getByTestId('settings-page').waitFor({ timeout: 15_000 });
    await settings.getByText('修改密码', { exact: true }).click();
    await settings.getByTestId('route-/modifyPwd').waitFor({ timeout: 15_000 });
    await typeInto(settings.getByPlaceholder('请输入旧密码'), internalPassword);
    await typeInto(settings.getByPlaceholder('请输入新密码'), newPassword);
    await typeInto(settings.getByPlaceholder('请确认新密码'), newPassword);
    await settings.screenshot({ path: join(artifacts, 'account-pages-change-password.png') });
    await settings.getByText('确定', { exact: true }).click();
    await settings.getByTestId('route-/login').waitFor({ timeout: 15_000 });
    await signIn(settings, 'wugang', newPassword);
    // signIn returns right after its last click; the tab bar appearing is what proves the new
    // password was accepted.
    check('tabs after the new password', await tabLabels(settings), internalTabs);
    await settings.close();
  },
};
