/*
 * Checks that the app answers bridge calls from an OA page at its trusted address and stays silent
 * when the same page is shown under another host name over plain http. The app is driven through
 * its development hook, which opens the web page route, and results are read from text the probe
 * page writes into its own document. The trusted pass comes first and shows that the probe can get
 * replies, which gives the later silence its meaning.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { bridgeProbePath, bridgeTypes, inPlaceTypes } from '../devserver/oa_pages/bridge_probe_page';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

type DevWindow = { korvelDev: { toNamed(name: string, args?: unknown): void } };

/** The host the browser scenarios' build trusts over https only (see the "test:e2e" script). */
export const httpsOnlyHost = 'localhost';

/**
 * Navigates through the app's own router instead of loading the address in the tab, so the page
 * ends up in the iframe that probeFrame looks for. The wait covers only the surrounding app page,
 * not the content of the iframe.
 */
async function openProbe(page: Page, path: string): Promise<void> {
  await page.evaluate((args) => (window as unknown as DevWindow).korvelDev.toNamed('/webPage', args), {
    path,
    title: '接口探测',
  });
  await page.getByTestId('web-view-page').waitFor({ timeout: 15_000 });
}

/**
 * A frame locator is resolved anew on each use, so it may be built before the iframe has loaded.
 */
const probeFrame = (page: Page) => page.frameLocator('iframe[data-testid="web-page-web-view"]');

/** Taps one of the probe's buttons and reads every reply, type by type. */
async function probe(page: Page, button: string): Promise<Record<string, unknown>> {
  const frame = probeFrame(page);
  await frame.getByText(button, { exact: true }).click({ timeout: 15_000 });
  const replies = frame.locator('#replies');
  const deadline = Date.now() + 15_000;
  let text = await replies.innerText();
  // Text that begins with "{" counts as the finished reply object. After 15 seconds the loop gives
  // up, and leftover text that is not JSON makes the parse below throw.
  while (!text.startsWith('{') && Date.now() < deadline) {
    await page.waitForTimeout(200);
    text = await replies.innerText();
  }
  return JSON.parse(text) as Record<string, unknown>;
}

export const untrustedBridgeScenario: Scenario = {
  name: 'a page of an untrusted origin, or a trusted host over plain http, gets no bridge reply, push or cookie',
  async run({ browser, appUrl, artifacts, servers }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);

    const trusted = `${servers.addresses.oa}${bridgeProbePath}`;
    await openProbe(page, trusted);
    const answered = await probe(page, '原地调用');
    for (const type of inPlaceTypes) {
      if (answered[type] === '(无回复)' || String(answered[type]).startsWith('失败'))
        throw new Error(`the trusted page got no "${type}": ${JSON.stringify(answered)}`);
    }
    await page.screenshot({ path: join(artifacts, 'bridge-probe-trusted.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    // The next openProbe waits for an element with this same test id, so the old page must be gone
    // first or that wait would be met by it.
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });

    // The same OA page under a host the build trusts over https only, shown here over plain http.
    const plain = trusted.replace('127.0.0.1', httpsOnlyHost);
    // If nothing was replaced, the second pass would probe the trusted address again, so the
    // scenario stops here.
    if (plain === trusted) throw new Error(`the OA server is not on 127.0.0.1: ${trusted}`);
    await openProbe(page, plain);
    const refused = await probe(page, '全部调用');
    // A type absent from the replies also counts as answered, since undefined differs from the
    // no-reply text; the probe must report on each listed type.
    const answeredTypes = bridgeTypes.filter((type) => refused[type] !== '(无回复)');
    if (answeredTypes.length > 0) throw new Error(`the untrusted page got ${JSON.stringify(refused)}`);
    const frame = probeFrame(page);
    if ((await frame.locator('#pushes').innerText()) !== '0')
      throw new Error('scan results reached the page');
    if ((await frame.locator('#cookie').innerText()) !== '无')
      throw new Error('the page read the sign-in cookie');
    // "close" and "microDetailCloseWindows" were asked for too: the page stays.
    await page.waitForTimeout(800);
    // This wait succeeds at once when the page is present, so the 800 ms pause before it is what
    // gives a close request time to take effect.
    await page.getByTestId('web-view-page').waitFor({ timeout: 5_000 });
    await page.screenshot({ path: join(artifacts, 'bridge-probe-untrusted.png') });
    await page.getByTestId('web-view-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.close();
  },
};
