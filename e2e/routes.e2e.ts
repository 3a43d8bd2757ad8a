/*
 * Checks the order of the first views at start-up, then opens two routes by name through the
 * development hook. An observer installed before the app's scripts notes each watched view once,
 * on its first appearance, and the list is read back when the splash route shows.
 */
import { join } from 'node:path';

import type { Scenario } from './scenario';

/**
 * Listed in the order expected on screen: the recorded ids are joined and compared with this list,
 * so a missing view or a swapped pair fails.
 */
const watched = ['app-spinner', 'route-/splash'];

export const routesScenario: Scenario = {
  name: 'the spinner comes before "/splash", and a route opened by name shows its page',
  async run({ newPage, appUrl, artifacts }) {
    const page = await newPage();
    // Records the order in which the views first appear, however briefly the spinner shows.
    await page.addInitScript((ids: string[]) => {
      const seen: string[] = [];
      // The window holds the same array the observer pushes to, so a later read sees every entry
      // made so far.
      Object.assign(window, { korvelSeen: seen });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const id of ids) {
              const selector = `[data-testid="${id}"]`;
              // A view may arrive as the added node itself or deep inside an added subtree, of
              // which only the root is reported; hence both tests.
              if (!seen.includes(id) && (node.matches(selector) || node.querySelector(selector)))
                seen.push(id);
            }
          }
        }
      }).observe(document, { subtree: true, childList: true });
    }, watched);
    await page.goto(appUrl);
    await page.getByTestId('route-/splash').waitFor({ timeout: 30_000 });
    const seen = await page.evaluate(() => (window as unknown as { korvelSeen: string[] }).korvelSeen);
    if (seen.join() !== watched.join()) throw new Error(`views appeared as ${JSON.stringify(seen)}`);

    type DevWindow = { korvelDev: { toNamed(name: string, args?: unknown): void } };
    await page.evaluate(() => (window as unknown as DevWindow).korvelDev.toNamed('/chatList'));
    await page.getByTestId('chat-list-page').waitFor({ timeout: 10_000 });
    await page.evaluate(() =>
      (window as unknown as DevWindow).korvelDev.toNamed('/webPage', {
        path: 'http://127.0.0.1/',
        title: '内部网页',
      }),
    );
    await page.getByTestId('web-view-page').getByText('内部网页').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifacts, 'named-route.png') });
    await page.close();
  },
};
