/*
 * Makes every read of localStorage throw before the app's scripts run, then expects the start
 * error page to appear and to give the reason.
 */
import { join } from 'node:path';

import type { Scenario } from './scenario';

export const startErrorScenario: Scenario = {
  name: 'a browser that refuses site storage shows why the app cannot start',
  async run({ newPage, appUrl, artifacts }) {
    const page = await newPage();
    // What a browser with site data blocked does: every touch of localStorage throws.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(appUrl);
    const shown = page.getByTestId('start-error');
    await shown.waitFor({ timeout: 30_000 });
    const text = await shown.innerText();
    // The second word comes from the message thrown above, so the page must pass on the actual
    // cause and not just its general headline.
    if (!text.includes('应用启动失败') || !text.includes('insecure')) {
      throw new Error(`the start error page does not say why: ${text}`);
    }
    await page.screenshot({ path: join(artifacts, 'start-error.png') });
    await page.close();
  },
};
