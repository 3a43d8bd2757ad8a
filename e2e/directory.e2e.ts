/*
 * Walks from the messages tab into the directory, expands the enterprise root, opens a department,
 * goes on to one nested in it and ends on a colleague's card. Each step waits for something only
 * the next state shows, so the clicks cannot run ahead of the loading. The head counts, ids and
 * the name it expects are fixed and must agree with the data the app is served.
 */
import { join } from 'node:path';

import { agreeToTerms, check, internalPassword, chinesePhone, signIn, tabLabels } from './account_steps';
import type { Scenario } from './scenario';

const messagesTab = 'tab-2';

export const directoryScenario: Scenario = {
  name: 'the directory opens a department from the enterprise root and a colleague’s card from it',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await agreeToTerms(page, appUrl);
    await signIn(page, 'wangqiang', internalPassword);
    await tabLabels(page);
    await page.getByTestId(messagesTab).click();
    // Pages lower in the stack can stay in the document while hidden, so test ids are narrowed to
    // visible elements. The locator is looked up again at each use.
    const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

    await shown('chat-list-contacts').click();
    await shown('contacts-root-enterprise').waitFor({ timeout: 20_000 });
    await shown('contacts-total').getByText('共计13人').waitFor({ timeout: 20_000 });
    // This click expands the root in place; the department row it reveals is what opens a page of
    // its own.
    await shown('contacts-root-enterprise').click();
    await shown('directory-department-D20').waitFor({ timeout: 20_000 });
    // Open, the root's arrow has turned a quarter turn: it points down.
    await page.waitForFunction(
      () => {
        const arrow = document.querySelector('[data-testid="contacts-root-enterprise-arrow"]');
        // A quarter turn clockwise has cosine 0 and sine 1, which computes to matrix(0, 1, -1, 0,
        // 0, 0). Spaces are stripped before comparing, and the check is polled because a turn in
        // progress passes through other values.
        return (
          arrow !== null && getComputedStyle(arrow).transform.replace(/\s/g, '').startsWith('matrix(0,1,-1,0')
        );
      },
      undefined,
      { timeout: 5_000 },
    );
    await page.screenshot({ path: join(artifacts, 'directory-roots.png') });

    await shown('directory-department-D20').click();
    await shown('select-contacts-page').waitFor({ timeout: 20_000 });
    await shown('directory-person-100003').waitFor({ timeout: 20_000 });
    await shown('select-contacts-total').getByText('共计6人').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(artifacts, 'directory-department.png') });

    // D21 is reached from inside D20's page, so this also covers going down a second level before
    // a person is opened.
    await shown('directory-department-D21').click();
    await shown('directory-person-100004').click();
    await shown('user-info-value-姓名').getByText('刘洋').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(artifacts, 'directory-card.png') });

    check('page errors', errors, []);
    await page.close();
  },
};
