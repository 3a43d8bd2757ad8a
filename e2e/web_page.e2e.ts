/*
 * Opens a mini app page inside the app twice, under its configured host and then under another
 * name for the same server, and compares what its device information button gets back. The page
 * reports through a text element of its own, polled from outside the iframe. The trusted pass must
 * produce JSON with device fields, the other the page's explicit no-reply text. Between the passes
 * the back button must remove the web page and bring back the tab bar.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { oaPagePaths } from '../devserver/oa_pages/oa_page_routes';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

type DevWindow = { korvelDev: { toNamed(name: string, args?: unknown): void } };

async function openMiniApp(page: Page, path: string): Promise<void> {
  // The function runs in the browser, so the path and title are passed as an argument instead of
  // being captured from here.
  await page.evaluate((args) => (window as unknown as DevWindow).korvelDev.toNamed('/webPage', args), {
    path,
    title: '测试小程序',
  });
  await page.getByTestId('web-view-page').waitFor({ timeout: 15_000 });
}

/** The mini app's reply text after a tap on one of its buttons. */
async function tapAndRead(page: Page, button: string): Promise<string> {
  const frame = page.frameLocator('iframe[data-testid="web-page-web-view"]');
  await frame.getByText(button, { exact: true }).click({ timeout: 15_000 });
  const reply = frame.locator('#reply');
  const deadline = Date.now() + 10_000;
  let text = await reply.innerText();
  // The loop ends as soon as the text is no longer the initial "(未调用)". One opening of the page
  // therefore supports one reading: after a second tap, the earlier reply would be returned at
  // once. On timeout the initial text itself is returned.
  while (text === '(未调用)' && Date.now() < deadline) {
    await page.waitForTimeout(200);
    text = await reply.innerText();
  }
  return text;
}

export const webPageScenario: Scenario = {
  name: 'a mini app in the web page reaches the bridge from its own server only, and back closes the page',
  async run({ browser, appUrl, artifacts, servers }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);

    const trusted = `${servers.addresses.oa}${oaPagePaths.miniApp}`;
    await openMiniApp(page, trusted);
    const reply = await tapAndRead(page, '设备信息');
    // A page that got no reply shows text that is not JSON, so the parse throws before the field
    // check.
    const device = JSON.parse(reply) as Record<string, unknown>;
    if (typeof device.device_id !== 'string' || typeof device.device_model !== 'string')
      throw new Error(`the device information came as ${reply}`);
    await page.screenshot({ path: join(artifacts, 'web-page-device-info.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('kv-tabbar').waitFor({ timeout: 10_000 });

    // The same page under a host the app is not configured with.
    const untrusted = trusted.replace('127.0.0.1', 'localhost');
    // Both names must reach the same server, so that only the host differs between the passes. An
    // unchanged address would test the trusted case twice.
    if (untrusted === trusted) throw new Error(`the OA server is not on 127.0.0.1: ${trusted}`);
    await openMiniApp(page, untrusted);
    const none = await tapAndRead(page, '设备信息');
    // The initial text left by a timeout fails here too: the page has to have made the call and
    // reported that no reply came.
    if (none !== '(无回复)') throw new Error(`the untrusted page got ${none}`);
    await page.screenshot({ path: join(artifacts, 'web-page-untrusted.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.close();
  },
};
