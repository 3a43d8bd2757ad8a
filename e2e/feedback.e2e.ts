/*
 * Fills in the feedback form on one signed-in phone page, submits it and compares what the gateway
 * stored with what was entered. The picture goes in through the browser's own file chooser, so the
 * tile, the upload and the submit are tested as one path. The outcome is read twice, first as the
 * success text on screen and then from the gateway's records. Script errors of the page are
 * gathered from before the sign-in and must be none at the end.
 */
import { join } from 'node:path';

import { configRecordsOf } from '../devserver/gateway/config_routes';
import {
  agreeToTerms,
  check,
  chinesePhone,
  internalPassword,
  signIn,
  tabLabels,
  until,
} from './account_steps';
import type { Scenario } from './scenario';

// 240 × 136 pixels.
const picture = join(__dirname, '..', 'devserver', 'fixtures', 'media', 'chat_video_1.jpg');
const description = '打卡页面偶尔白屏';

export const feedbackScenario: Scenario = {
  name: 'a feedback with a picture picked through the file chooser shows its tile, uploads it and is submitted',
  async run({ browser, appUrl, artifacts, servers }) {
    const page = await chinesePhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await agreeToTerms(page, appUrl);
    await signIn(page, 'sunli', internalPassword);
    await tabLabels(page);
    await page.getByTestId('tab-4').click();
    await page.getByText('用户反馈', { exact: true }).click();
    await page.getByTestId('feedback-page').waitFor({ timeout: 15_000 });

    await page.getByTestId('feedback-description').click();
    await page.keyboard.type(description);
    // The wait starts before the click that opens the chooser and is awaited after it. Awaited
    // first, it would block the click; started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.getByTestId('feedback-add-picture').click();
    await (await chooser).setFiles(picture);
    const tile = page.getByTestId('feedback-picture');
    await tile.waitFor({ timeout: 10_000 });
    // The tile draws the picked picture itself, not an empty box.
    await page.waitForFunction(
      () => {
        // An image that failed to load also reports complete, but its naturalWidth stays 0, so
        // both are tested.
        const image = document.querySelector('[data-testid="feedback-picture"] img');
        return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
      },
      undefined,
      { timeout: 10_000 },
    );
    await page.screenshot({ path: join(artifacts, 'feedback-picture-picked.png') });

    // Counted before the submit, because the list may already hold records: with 2 there, the new
    // one is read at index 2.
    const before = configRecordsOf(servers).feedback.length;
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功', { exact: true }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'feedback-submitted.png') });
    await until('the feedback at the gateway', () => configRecordsOf(servers).feedback.length > before);
    const record = configRecordsOf(servers).feedback[before];
    check('the feedback text', record.issueDescription, description);
    check('its pictures', record.attachmentIds.length, 1);
    check('page errors', errors, []);
    await page.close();
  },
};
