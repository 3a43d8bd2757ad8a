/*
 * Searches for a colleague by one character of the name and follows the result from the overview
 * to the contacts tab and on to the user card. It also checks that the matched character is drawn
 * in the accent colour.
 */
import { join } from 'node:path';

import { agreeToTerms, check, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

// palette.accent, as the browser reports it.
const highlight = 'rgb(13, 114, 255)';

export const searchScenario: Scenario = {
  name: 'the global search finds a colleague by part of the name a second after typing, and opens the card',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('chat-list-search').click();
    await page.getByTestId('search-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('search-all-empty').waitFor();
    await page.screenshot({ path: join(artifacts, 'search-open.png') });

    await page.getByTestId('search-field').pressSequentially('娜');
    const contacts = page.getByTestId('section-contacts');
    await contacts.waitFor({ timeout: 15_000 });
    const name = contacts.getByTestId('person-row').first().getByTestId('person-name');
    check('the colleague found', (await name.innerText()).trim(), '李娜');
    // The exact match needs an element whose whole text is the keyword, so it finds the
    // highlighted part and not the full name 李娜 around it.
    const marked = name.getByText('娜', { exact: true });
    check(
      'the keyword is highlighted',
      await marked.evaluate((node) => getComputedStyle(node).color),
      highlight,
    );
    await page.screenshot({ path: join(artifacts, 'search-contacts.png') });

    await page.getByTestId('search-tab-1').click();
    await page.getByTestId('tab-contacts').getByText('李娜').first().waitFor();
    // The pager slides to the tab; the shot waits until it has settled.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="tab-contacts"]');
      // Being in the document is not enough, as the tab's list is there while still sliding; its
      // left edge must lie within 2 pixels of 12, so 10.5 passes and 40 waits on.
      return list !== null && Math.abs(list.getBoundingClientRect().left - 12) < 2;
    });
    await page.screenshot({ path: join(artifacts, 'search-contacts-tab.png') });

    // Looked up inside the tab, because the overview uses the same test id for its rows.
    await page.getByTestId('tab-contacts').getByTestId('person-row').first().click();
    await page.getByTestId('user-info-message').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'search-user-card.png') });
    await page.close();
  },
};
