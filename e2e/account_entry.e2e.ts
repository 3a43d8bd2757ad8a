import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { messagingHubOf } from '../devserver/messaging/messaging_hub';
import type { Scenario } from './scenario';

/** The fixture password every internal account shares; the partner has its own. */
const internalPassword = 'Korvel@2025';

/** A phone-sized page of a device set to Chinese, with stores of its own. */
function chinesePhone(browser: Browser): Promise<Page> {
  return browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' });
}

async function agreeToTerms(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('同意并继续', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('route-/login').waitFor({ timeout: 15_000 });
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-agree').click();
  await page.getByText('立即登录').click();
}

/** The labels of the bottom bar, left to right. */
async function tabLabels(page: Page): Promise<string[]> {
  await page.getByTestId('kv-tabbar').waitFor({ timeout: 20_000 });
  const labels: string[] = [];
  for (let index = 0; index < 5; index++) {
    const tab = page.getByTestId(`tab-${index}`);
    if ((await tab.count()) === 0) break;
    // The messages tab carries its unread badge above the label.
    labels.push((await tab.innerText()).trim().split('\n').pop() ?? '');
  }
  return labels;
}

function check(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}

async function until(what: string, check: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const accountEntryScenario: Scenario = {
  name: 'a first start agrees, signs in and reaches the tab frame; the link stands, a reload comes back to it; the user without e-mail skips the binding; the partner gets three tabs',
  async run({ browser, appUrl, artifacts, servers }) {
    const hub = messagingHubOf(servers);

    // An internal user with an e-mail address: straight to the five tabs, the messaging link up.
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'liuyang', internalPassword);
    check('internal tabs', await tabLabels(page), ['首页', '工作台', '消息', '文档', '我的']);
    await until('the messaging link of 100004', () =>
      hub.status().links.some((link) => link.uid === '100004'),
    );
    await page.screenshot({ path: join(artifacts, 'account-entry-tab.png') });

    // A reload starts at the splash and, signed in, goes on to the frame.
    await page.reload();
    await page.getByTestId('route-/splash').waitFor({ timeout: 30_000 });
    check('tabs after the reload', await tabLabels(page), ['首页', '工作台', '消息', '文档', '我的']);
    await page.close();

    // Fresh stores: the user without e-mail is asked to bind one and skips it.
    const noEmail = await chinesePhone(browser);
    await agreeToTerms(noEmail, appUrl);
    await signIn(noEmail, 'chenjing', internalPassword);
    await noEmail.getByTestId('route-/setEmail').waitFor({ timeout: 20_000 });
    await noEmail.screenshot({ path: join(artifacts, 'account-entry-set-email.png') });
    await noEmail.getByText('跳过').click();
    check('tabs after skipping', await tabLabels(noEmail), ['首页', '工作台', '消息', '文档', '我的']);
    await noEmail.close();

    // The partner: three tabs and the mini-app list on the home tab.
    const partner = await chinesePhone(browser);
    await agreeToTerms(partner, appUrl);
    await signIn(partner, 'zhenghao', 'Partner@2025');
    check('partner tabs', await tabLabels(partner), ['首页', '消息', '我的']);
    await partner.getByTestId('outuser-home').waitFor({ timeout: 20_000 });
    await partner.getByText('项目周报').waitFor({ timeout: 20_000 });
    await partner.screenshot({ path: join(artifacts, 'account-entry-partner.png') });
    await partner.close();
  },
};
