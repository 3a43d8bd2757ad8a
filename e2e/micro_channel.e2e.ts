/*
 * Signs in on a phone-sized page, opens the OA notice channel from the messages tab and waits for
 * one known card and the bottom bar. Tapping that card must bring up the web page view. Page
 * errors are collected along the way and fail the run only at the end.
 */
import { join } from 'node:path';

import { oaNoticeChannelId } from '../devserver/messaging_sync/micro_channels';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

const messagesTab = 'tab-2';

export const microChannelScenario: Scenario = {
  name: 'the OA notice channel pages its cards from the mini-app service, and a card opens its link in the web page',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    // The listener is attached before the first navigation, so errors thrown while the app starts
    // are collected too; an error does not interrupt the steps.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await page.getByTestId(messagesTab).click();
    await page.getByTestId(`chat-row-${oaNoticeChannelId}`).click({ timeout: 20_000 });

    await page.getByTestId('micro-chat-page').waitFor({ timeout: 20_000 });
    const card = page.getByTestId('micro-card-tap-9001');
    await card.waitFor({ timeout: 20_000 });
    await page.getByTestId('micro-bottom-bar').getByText('快速导航').waitFor();
    await page.screenshot({ path: join(artifacts, 'micro-channel-cards.png') });

    await card.click();
    // Until the web container is built, the web page shows only its title, the channel's name.
    await page.getByTestId('web-view-page').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(artifacts, 'micro-channel-web-page.png') });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  },
};
