import { join } from 'node:path';

import type { Route } from 'playwright-core';

import type { Scenario } from './scenario';

/** The app code's file of the export: every screen past the splash, the services and the messaging client. */
const appCodeFile = /\/_expo\/static\/js\/web\/app_code-[0-9a-f]+\.js$/;

export const startUpChunksScenario: Scenario = {
  name: 'the splash shows while the app code is on its way; the sign-in route shows its frame meanwhile, then its page',
  async run({ newPage, appUrl, artifacts }) {
    const page = await newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The app code is held back until the scenario lets it through, as on a slow network.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: Promise<void>[] = [];
    // A returning user: the consent was given on an earlier start, with the app code let through.
    await page.goto(appUrl);
    await page.getByText(/^(同意并继续|Agree)$/).click({ timeout: 30_000 });
    await page.getByTestId('route-/login').waitFor({ timeout: 30_000 });

    await page.route(appCodeFile, (route: Route) => {
      held.push(released.then(() => route.continue()));
    });
    scripts.length = 0;
    await page.reload();
    await page.getByTestId('start-splash').waitFor({ timeout: 30_000 });
    await page.getByTestId('route-/splash').waitFor({ timeout: 30_000 });
    // The splash shows while the app code is still held back: start-up needs nothing of it.
    if (held.length === 0) throw new Error('the app code was not asked for after the first frame');
    if (!scripts.some((path) => /\/index-[0-9a-f]+\.js$/.test(path)))
      throw new Error(`no entry file among ${scripts.join(', ')}`);
    // The splash moves on to the sign-in route, whose code is still on its way: its frame shows.
    await page.getByTestId('route-frame').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifacts, 'route-frame-while-loading.png') });

    const arrived = page.waitForResponse((response) => appCodeFile.test(response.url()));
    release();
    await Promise.all(held);
    const response = await arrived;
    if (response.status() !== 200) throw new Error(`the app code answered ${response.status()}`);
    await page.getByTestId('route-/login').waitFor({ timeout: 30_000 });
    if ((await page.getByTestId('route-frame').count()) !== 0)
      throw new Error('the frame stayed over the page');
    await page.screenshot({ path: join(artifacts, 'route-after-app-code.png') });
    await page.close();
  },
};
