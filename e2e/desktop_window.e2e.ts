import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { agreeToTerms, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

const background = 'assets/images/bg_main.png';

/** Each shown full-page background against the page box it should cover, as "w×h in W×H". */
function backgroundsAgainstPages(page: Page): Promise<string[]> {
  return page.evaluate((testId) => {
    const boxes: string[] = [];
    for (const picture of document.querySelectorAll(`[data-testid="${testId}"]`)) {
      const shown = picture.getBoundingClientRect();
      const box = picture.parentElement?.getBoundingClientRect();
      if (box === undefined || shown.width === 0 || box.width === 0) continue;
      // Inline: a named helper would need the test runner's naming function, which the page lacks.
      boxes.push(
        `${Math.round(shown.width)}×${Math.round(shown.height)} in ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
    }
    return boxes;
  }, background);
}

/** Waits, for a while after a resize, until every shown background covers its page. */
async function checkBackgrounds(page: Page, where: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const boxes = await backgroundsAgainstPages(page);
    const short = boxes.filter((entry) => {
      const [shown, box] = entry.split(' in ');
      return shown !== box;
    });
    if (boxes.length > 0 && short.length === 0) return;
    if (Date.now() > deadline)
      throw new Error(`${where}: backgrounds short of their page: ${JSON.stringify(boxes)}`);
    await page.waitForTimeout(100);
  }
}

const windows = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 320, height: 568 },
];

export const desktopWindowScenario: Scenario = {
  name: 'a desktop window signs in by mouse and keyboard, and its backgrounds fill any window size',
  async run({ browser, appUrl, artifacts }) {
    // A mouse and no touch screen, as on a desktop.
    const page = await browser.newPage({ viewport: windows[0], locale: 'zh-CN', hasTouch: false });
    await agreeToTerms(page, appUrl);
    await signIn(page, 'huanglei', internalPassword);
    await tabLabels(page);
    await page.screenshot({ path: join(artifacts, 'desktop-signed-in.png') });

    for (const [tab, name] of [
      ['tab-2', 'messages'],
      ['tab-4', 'personal'],
    ]) {
      await page.getByTestId(tab).click();
      for (const size of windows) {
        await page.setViewportSize(size);
        await page.waitForFunction((width) => document.documentElement.clientWidth === width, size.width);
        await checkBackgrounds(page, `${name} tab at ${size.width}×${size.height}`);
      }
      await page.setViewportSize(windows[1]);
      await page.screenshot({ path: join(artifacts, `desktop-${name}-1920.png`) });
    }
    await page.close();
  },
};
