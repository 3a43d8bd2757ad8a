/*
 * Swaps one app of the home grid for another in the editor and follows the change through the
 * save, a reload and a second visit to the editor. The ids read from the page in display order are
 * compared with two fixed lists, the set before the edit and the set after it. The save request is
 * held back on its way to the gateway, so that the editor can be tested while the answer is
 * outstanding.
 */
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { agreeToTerms, check, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

const homeSection = (page: Page) => page.getByTestId('home-edit-grid-首页应用');

/** The apps of a grid, in display order, by their ids. */
async function appIds(grid: ReturnType<Page['getByTestId']>): Promise<string[]> {
  const cells = grid.locator('[data-testid^="home-grid-app-"]');
  const ids: string[] = [];
  // all() returns the cells present at that moment and does not wait. Callers wait for a cell
  // first, or a grid still loading would give an empty list.
  for (const cell of await cells.all()) {
    ids.push(((await cell.getAttribute('data-testid')) ?? '').replace('home-grid-app-', ''));
  }
  return ids;
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('home-grid-more').click({ timeout: 20_000 });
  await homeSection(page).locator('[data-testid^="home-grid-app-"]').first().waitFor({ timeout: 15_000 });
}

const savePattern = '**/pubplat/v1/pubPlat/configPubPlat';
/**
 * The account must start with this set. The scenario does not put it back after the save.
 */
const loaded = ['001', '002', '003', '004', '005', '006', '007', '008', '009'].map((n) => `pub-int-${n}`);
/**
 * Removing 001 moves the others up and the added app goes to the end: 002 to 009, then 013, nine
 * as before.
 */
const edited = [...loaded.slice(1), 'pub-int-013'];

export const homeEditScenario: Scenario = {
  name: 'the app editor: "更多", "编辑", one app out and one in, "保存", and the saved set after a reload',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'sunli', internalPassword);
    await tabLabels(page);
    await openEditor(page);
    const editor = page.getByTestId('home-edit-page');
    check('the home section', await appIds(homeSection(page)), loaded);
    await editor.getByText('全部应用', { exact: true }).waitFor();
    await page.screenshot({ path: join(artifacts, 'home-edit-all-apps.png') });

    await editor.getByText('编辑', { exact: true }).click();
    await editor.getByText('拖动可调整应用位置', { exact: true }).waitFor({ timeout: 5_000 });
    await page.screenshot({ path: join(artifacts, 'home-edit-editing.png') });
    await page.getByTestId('home-edit-badge-delete-pub-int-001').click();
    await page.getByTestId('home-edit-badge-add-pub-int-013').click();
    check('the edited home section', await appIds(homeSection(page)), edited);
    await page.screenshot({ path: join(artifacts, 'home-edit-edited.png') });

    // The gateway's answer is held: the editor must stay as it was sent until it comes.
    let hold: (route: Route) => void = () => undefined;
    // The route handler resolves this with the request's route. Awaiting it shows that the save
    // was sent and gives the handle to release it with. A promise runs its executor at once, so
    // `hold` is already the resolver when the route is registered.
    const heldSave = new Promise<Route>((resolve) => (hold = resolve));
    await page.route(savePattern, (route) => hold(route));
    await editor.getByText('保存', { exact: true }).click();
    const save = await heldSave;
    // Clicks land on the spinner's mask, not on the badge or "取消" under it.
    await page.getByTestId('home-edit-badge-add-pub-int-014').click({ force: true });
    // Without force, Playwright would wait for the mask to stop covering the button and time out,
    // as the save is still held. Forced clicks go straight to the point on the screen.
    await editor.getByText('取消', { exact: true }).click({ force: true });
    // Had the click on the badge got through, pub-int-014 would show up in this list.
    check('the home section while saving', await appIds(homeSection(page)), edited);
    await page.screenshot({ path: join(artifacts, 'home-edit-saving.png') });
    // Lets the held request go on to the gateway unchanged; until then no success text can come.
    await save.continue();
    await page.unroute(savePattern);
    await page.getByText('保存成功', { exact: true }).waitFor({ timeout: 15_000 });
    await editor.getByText('全部应用', { exact: true }).waitFor({ timeout: 5_000 });
    await page.screenshot({ path: join(artifacts, 'home-edit-saved.png') });

    await page.reload();
    await tabLabels(page);
    const grid = page.getByTestId('home-grid');
    // App 013 is not in the starting set, so its cell shows that the saved set is drawn before the
    // ids are compared.
    await grid.getByTestId('home-grid-app-pub-int-013').waitFor({ timeout: 20_000 });
    check('the home grid after a reload', await appIds(grid), edited);
    await page.screenshot({ path: join(artifacts, 'home-edit-home-after-reload.png') });
    await openEditor(page);
    check('the home section after a reload', await appIds(homeSection(page)), edited);
    await page.close();
  },
};
