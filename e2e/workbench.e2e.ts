/*
 * Covers the workbench tab in two scenarios: its embedded to-do list, floating shortcut dial and
 * settings page, and then the settings list when it holds more menus than fit the screen. The
 * first uses the menus as the server gives them. The second lets the real answer through but
 * appends entries to it on the way to the page, leaving the server's data unchanged. Embedded
 * pages are reached through their iframes, while the dial, settings and back button belong to the
 * app's own document.
 */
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
    // The text comes from the server's own list, so this shows that the to-do entries have loaded
    // and not just the heading.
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
    // The shortcut opens in the general web page view, a different iframe from the workbench's
    // own.
    const shortcut = page.frameLocator('iframe[data-testid="web-page-web-view"]');
    await shortcut.locator('h1', { hasText: '会议' }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(artifacts, 'workbench-shortcut-page.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    // The setup button lies on the workbench beneath, so the shortcut page has to be gone before
    // it is tapped.
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('workbench-setup').click();
    const settings = page.getByTestId('workbench-edit-page');
    await settings.getByText('已选应用').waitFor({ timeout: 15_000 });
    await settings.getByTestId('workbench-optional-news').waitFor({ timeout: 10_000 });
    // evaluateAll reads whatever rows exist at that moment without waiting, which is why the two
    // waits above come first. The ids are returned in document order.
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

/** Sixteen more OA menus than the fixture has, so the optional section outgrows a phone screen. */
const manyMenus = Array.from({ length: 16 }, (_, index) => ({
  menuKey: `m${index}`,
  menuName: `菜单${index}`,
  menuUrl: `/seeyon/m3/apps/v5/news/html/newsIndex.html?m=${index}`,
  icon: '',
  category: 'common',
  sortOrder: 10 + index,
}));

export const workbenchScrollScenario: Scenario = {
  name: 'the workbench settings scroll sixteen more optional menus by wheel, and the last one opens',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    // The route is in place before the app is opened, so the first menu request already passes
    // through it.
    await page.route('**/organization/v1/workbench/menus', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: unknown[] };
      // Spreading the answer keeps its other fields, and the added menus go after the server's
      // own. The last has index 15, hence the key m15 and a sort order of 10 + 15 = 25.
      await route.fulfill({ response, json: { ...answer, data: [...answer.data, ...manyMenus] } });
    });
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('workbench-setup').click({ timeout: 20_000 });
    const settings = page.getByTestId('workbench-edit-page');
    const list = settings.getByTestId('workbench-optional');
    const last = settings.getByTestId('workbench-optional-m15');
    // Asks only that the row exists in the document, whatever the scroll position.
    await last.waitFor({ state: 'attached', timeout: 15_000 });
    const box = await list.boundingBox();
    if (box === null) throw new Error('the optional section is not shown');
    await page.screenshot({ path: join(artifacts, 'workbench-settings-many.png') });

    // Wheel events go to whatever lies under the pointer, so it is first put at the centre of the
    // list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ten turns of 200 pixels ask for 2000 in total; scrolling stops by itself at the end of the
    // list.
    for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, 200);
    // mouse.wheel does not wait for the scrolling to finish, so the position is polled. The row
    // must lie fully inside the list, with one pixel allowed at the bottom for fractional layout:
    // in a list ending at 600, a row ending at 600.5 passes and one ending at 602 does not.
    await page.waitForFunction(
      ([listId, rowId]) => {
        const shown = document.querySelector(`[data-testid="${listId}"]`)?.getBoundingClientRect();
        const row = document.querySelector(`[data-testid="${rowId}"]`)?.getBoundingClientRect();
        return (
          shown !== undefined && row !== undefined && row.bottom <= shown.bottom + 1 && row.top >= shown.top
        );
      },
      ['workbench-optional', 'workbench-optional-m15'],
      { timeout: 5_000 },
    );
    await page.screenshot({ path: join(artifacts, 'workbench-settings-scrolled.png') });
    // Measured after the scrolling, because the click below needs the row's current position.
    const row = await last.boundingBox();
    if (row === null) throw new Error('菜单15 is not shown');
    // A click at raw coordinates does not scroll its target into view as a locator's click would,
    // so it reaches the row only if the wheel really brought it there.
    await page.mouse.click(row.x + 60, row.y + row.height / 2);
    await page.getByTestId('web-view-page').getByText('菜单15', { exact: true }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'workbench-menu-15.png') });
    await page.close();
  },
};
