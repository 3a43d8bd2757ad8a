/*
 * Makes the development server offer a higher version, signs in, and checks the panel the app then
 * shows. The offer is an object reached through the servers and changed in place, so the scenario
 * keeps the old record and puts it back at the end. The title's look is compared through computed
 * styles, and the screenshot is an extra artifact.
 */
import { join } from 'node:path';

import { currentPackageId, updateOfferOf, versionRecord } from '../devserver/update/update_offer';
import { agreeToTerms, chinesePhone, internalPassword, signIn } from './account_steps';
import type { Scenario } from './scenario';

export const upgradePanelScenario: Scenario = {
  name: 'a newer version shows the upgrade panel with its title painted as a violet-to-blue gradient',
  async run({ browser, appUrl, artifacts, servers }) {
    const offer = updateOfferOf(servers);
    const kept = offer.record;
    const served = offer.packages.get(currentPackageId);
    if (served === undefined) throw new Error('the current package is not served');
    // Set before the app is opened, so its version query meets the new record. The package bytes
    // are the ones already served; only the version fields passed here are raised.
    offer.record = versionRecord(currentPackageId, served.bytes, { versionCode: '2', versionName: '1.1.0' });
    const page = await chinesePhone(browser);
    try {
      await agreeToTerms(page, appUrl);
      await signIn(page, 'zhangwei', internalPassword);
      const title = page.getByTestId('upgrade-title');
      await title.waitFor({ timeout: 20_000 });
      const paint = await title.evaluate((node) => {
        const style = getComputedStyle(node);
        return {
          text: node.textContent,
          image: style.backgroundImage,
          clip: style.backgroundClip || style.getPropertyValue('-webkit-background-clip'),
          colour: style.color,
        };
      });
      const expected = {
        text: '发现新版本',
        image: 'linear-gradient(rgb(134, 114, 238), rgb(30, 124, 255))',
        clip: 'text',
        colour: 'rgba(0, 0, 0, 0)',
      };
      // The comparison is on serialized text, so both objects must list their keys in the same
      // order. The transparent colour matters as much as the gradient: an opaque text colour would
      // cover the background clipped to the glyphs.
      if (JSON.stringify(paint) !== JSON.stringify(expected))
        throw new Error(`the title is painted ${JSON.stringify(paint)}`);
      await page.getByTestId('upgrade-version').getByText('V1.1.0').waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(artifacts, 'upgrade-panel.png') });
    } finally {
      // Runs when a step above throws as well, so the raised version does not stay in the shared
      // offer.
      offer.record = kept;
      await page.close();
    }
  },
};
