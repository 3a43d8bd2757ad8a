import { join } from 'node:path';

import { portalTodos } from '../devserver/oa_pages/oa_portal_routes';
import { agreeToTerms, check, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

export const workbenchScenario: Scenario = {
  name: 'the workbench tab signs on to the OA to-do list, its dial opens a shortcut, its settings show four chosen',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);

    await page.getByTestId('tab-1').click();
    const portal = page.frameLocator('iframe[data-testid="workbench-web-view"]');
    await portal.getByText('待办事项', { exact: true }).waitFor({ timeout: 20_000 });
    await portal.getByText(portalTodos[0]).waitFor({ timeout: 10_000 });
    await page.getByTestId('workbench-setup').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifacts, 'workbench-todo-list.png') });

    // The dial rests at the right edge once it has snapped; a tap pops the shortcuts out.
    await page.waitForTimeout(1000);
    await page.getByTestId('drag-speed-dial-button').click();
    await page
      .getByTestId('drag-speed-dial-menu')
      .getByText('会议', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifacts, 'workbench-dial-open.png') });
    await page.getByTestId('drag-speed-dial-menu').getByText('会议', { exact: true }).click();
    const shortcut = page.frameLocator('iframe[data-testid="web-page-web-view"]');
    await shortcut.locator('h1', { hasText: '会议' }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(artifacts, 'workbench-shortcut-page.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('workbench-setup').click();
    const settings = page.getByTestId('workbench-edit-page');
    await settings.getByText('已选应用').waitFor({ timeout: 15_000 });
    await settings.getByTestId('workbench-optional-news').waitFor({ timeout: 10_000 });
    const selected = await settings
      .locator('[data-testid^="workbench-selected-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    check('the selected shortcuts', selected, [
      'workbench-selected-bbs_create',
      'workbench-selected-calendar',
      'workbench-selected-form_template',
      'workbench-selected-meeting',
    ]);
    await page.screenshot({ path: join(artifacts, 'workbench-settings.png') });
    await settings.getByTestId('app-bar-back').click();
    await settings.waitFor({ state: 'detached', timeout: 10_000 });
    await page.close();
  },
};
