/*
 * Opens the home page of a signed-in user, checks the make-up of the app grid and launches one web
 * app from it. The launch is checked from three sides: the address given to the iframe, the launch
 * count at the gateway and text drawn inside the frame. Going back must then remove the web page
 * from the document.
 */
import { join } from 'node:path';

import { homeMiniAppStateOf } from '../devserver/gateway/home_mini_app_routes';
import { agreeToTerms, check, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

export const homeAppsScenario: Scenario = {
  name: 'the home grid shows nine apps and "更多", and a web app opens its page with the token',
  async run({ browser, appUrl, artifacts, servers }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhaomin', internalPassword);
    await tabLabels(page);

    const grid = page.getByTestId('home-grid');
    await grid.getByText('协同待办', { exact: true }).waitFor({ timeout: 20_000 });
    const cells = await grid
      .locator('[data-testid^="home-grid-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // The prefix takes in the app cells and the "更多" cell alike, so nine apps give 9 + 1 = 10,
    // with "更多" at index 9.
    check('home grid cells', cells.length, 10);
    check('last cell', cells[9], 'home-grid-more');
    await page.screenshot({ path: join(artifacts, 'home-apps-grid.png') });

    await grid.getByText('项目周报', { exact: true }).click();
    await page.getByTestId('web-view-page').waitFor({ timeout: 15_000 });
    const src = await page
      .locator('iframe[data-testid="web-page-web-view"]')
      .getAttribute('src', { timeout: 15_000 });
    // The token must be 36 hex digits and hyphens, the length of a UUID in text form, and must end
    // the address.
    if (src === null || !/\/miniapp\/index\.html\?app=weekly&token=[0-9a-f-]{36}$/.test(src))
      throw new Error(`the web app opened ${src}`);
    // Compared with 1 itself and not with a count from before the click, so the app must not have
    // been launched earlier on these servers.
    check('launches counted', homeMiniAppStateOf(servers).launches.get('pub-int-002'), 1);
    await page
      .frameLocator('iframe[data-testid="web-page-web-view"]')
      .getByText('设备信息')
      .waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'home-apps-web-app.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.close();
  },
};
