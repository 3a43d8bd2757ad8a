/*
 * Clocks in from the home card twice over: first under the policy with the face check, which has
 * to stop short of a record, then with the check switched off, which has to leave exactly one. The
 * policy is changed directly in the gateway's state, and the attendance service's records are the
 * measure of both attempts. A last reload shows that the card gets time and place back from
 * outside the page's memory. The browser context belongs to this scenario and is closed whatever
 * happens.
 */
import { join } from 'node:path';

import { clockInArea, clockInRecordsOf } from '../devserver/attendance/attendance_routes';
import { knownPlaces } from '../devserver/gateway_geo/reverse_geocoding_routes';
import { accountStateOf } from '../devserver/gateway/handlers/account_state';
import { agreeToTerms, internalPassword, signIn, tabLabels, until } from './account_steps';
import type { Scenario } from './scenario';

const account = { userId: '100008', name: 'huanglei' };

export const homeClockInScenario: Scenario = {
  name: 'the home card takes the face check of the usual policy, then clocks in at the browser position and keeps it',
  async run({ browser, appUrl, artifacts, servers }) {
    const policies = accountStateOf(servers).securityPolicies;
    // The scenario later stores a policy without the face check for this user and leaves it there.
    // Without this delete, a second run on the same servers would skip the face check.
    policies.delete(account.userId);
    const office = knownPlaces[0];
    // The position and the permission to read it are set on the context, so the page gets the
    // office's coordinates with no prompt to answer.
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      geolocation: { latitude: office.latitude, longitude: office.longitude },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Errors of the page are only logged here; they do not fail the scenario.
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    try {
      await agreeToTerms(page, appUrl);
      await signIn(page, account.name, internalPassword);
      await tabLabels(page);
      const card = page.getByTestId('home-attendace');
      await card.waitFor({ timeout: 20_000 });
      // The dashes mean no clock-in so far, so the account must have none on these servers when
      // the scenario starts.
      await card.getByText('上次打卡时间:--').waitFor({ timeout: 10_000 });

      // The usual policy asks for the face check: the face comes from the HR service, and the
      // check opens; the browser build has no frame camera, so it ends at its camera notice.
      const before = clockInRecordsOf(servers).length;
      await page.getByTestId('home-attendace-button').click();
      const check = page.getByTestId('live-verify-page');
      await check.getByText('请重新对准摄像头', { exact: true }).waitFor({ timeout: 20_000 });
      if ((await page.getByText('同步人脸信息失败，请重新尝试').count()) > 0)
        throw new Error('the face picture was not enrolled');
      await page.screenshot({ path: join(artifacts, 'home-clock-in-face-check.png') });
      await check.getByTestId('live-verify-back').click();
      await check.waitFor({ state: 'detached', timeout: 10_000 });
      if (clockInRecordsOf(servers).length !== before) throw new Error('clocked in without the face check');

      // Without the check the card clocks in.
      policies.set(account.userId, {
        screenshot: '0',
        uploadRecord: '1',
        watermark: '1',
        isDefaultPassword: '0',
        faceRecognition: '0',
        aiAssistant: '1',
      });
      // The running page loaded under the old policy; the reload starts the app again with the new
      // one. The sign-in outlasts the reload, so waiting for the tabs is enough.
      await page.reload();
      await tabLabels(page);
      await card.waitFor({ timeout: 20_000 });
      await page.getByTestId('home-attendace-button').click();
      await page.getByText('打卡成功', { exact: true }).waitFor({ timeout: 20_000 });
      await card.getByText(`地点:${clockInArea.placeName}`).waitFor({ timeout: 10_000 });
      const timeLine = await card.getByText(/^上次打卡时间:/).innerText();
      // Date and time must be full and zero-padded: the dashes from before fail, and so does an
      // hour written as 8 instead of 08.
      if (!/^上次打卡时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(timeLine))
        throw new Error(`the card shows ${timeLine}`);
      await until('the clock-in record', () => clockInRecordsOf(servers).length === before + 1);
      // The record list had `before` entries, so the new one sits at that index.
      const record = clockInRecordsOf(servers)[before];
      if (record.userId !== account.userId || record.location !== clockInArea.placeName)
        throw new Error(`the service recorded ${JSON.stringify(record)}`);
      await page.screenshot({ path: join(artifacts, 'home-clock-in-success.png') });

      await page.reload();
      await tabLabels(page);
      // The whole line must match to the second, so a time made up anew at loading would not pass.
      await card.getByText(timeLine, { exact: true }).waitFor({ timeout: 20_000 });
      await card.getByText(`地点:${clockInArea.placeName}`).waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(artifacts, 'home-clock-in-reloaded.png') });
    } catch (error) {
      // The pages of this context close with it: what it showed is kept first.
      await page.screenshot({ path: join(artifacts, 'home-clock-in-failed.png') });
      throw error;
    } finally {
      await context.close();
    }
  },
};
