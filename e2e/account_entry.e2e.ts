import { join } from 'node:path';

import { messagingHubOf } from '../devserver/messaging/messaging_hub';
import {
  agreeToTerms,
  check,
  chinesePhone,
  internalPassword,
  signIn,
  tabLabels,
  until,
} from './account_steps';
import type { Scenario } from './scenario';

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
