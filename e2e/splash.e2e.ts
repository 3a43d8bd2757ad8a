/*
 * Opens the app on a fresh page, waits up to 30 seconds for the splash route and keeps a
 * screenshot of it.
 */
import { join } from 'node:path';

import type { Scenario } from './scenario';

export const splashScenario: Scenario = {
  name: 'the app starts on a spinner and opens the splash route',
  async run({ newPage, appUrl, artifacts }) {
    const page = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('route-/splash').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(artifacts, 'splash.png') });
    await page.close();
  },
};
