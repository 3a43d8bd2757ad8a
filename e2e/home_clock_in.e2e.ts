import { join } from 'node:path';

import { clockInArea, clockInRecordsOf } from '../devserver/attendance/attendance_routes';
import { knownPlaces } from '../devserver/gateway_geo/reverse_geocoding_routes';
import { accountStateOf } from '../devserver/gateway/handlers/account_state';
import { agreeToTerms, internalPassword, signIn, tabLabels, until } from './account_steps';
import type { Scenario } from './scenario';

const account = { userId: '100008', name: 'huanglei' };

export const homeClockInScenario: Scenario = {
  name: 'the home card clocks in at the browser position and keeps the place and time across a reload',
  async run({ browser, appUrl, artifacts, servers }) {
    // The face check needs the device's camera and face model: the policy leaves it out here.
    accountStateOf(servers).securityPolicies.set(account.userId, {
      screenshot: '0',
      uploadRecord: '1',
      watermark: '1',
      isDefaultPassword: '0',
      faceRecognition: '0',
      aiAssistant: '1',
    });
    const office = knownPlaces[0];
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      geolocation: { latitude: office.latitude, longitude: office.longitude },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    try {
      await agreeToTerms(page, appUrl);
      await signIn(page, account.name, internalPassword);
      await tabLabels(page);
      const card = page.getByTestId('home-attendace');
      await card.waitFor({ timeout: 20_000 });
      await card.getByText('上次打卡时间:--').waitFor({ timeout: 10_000 });

      const before = clockInRecordsOf(servers).length;
      await page.getByTestId('home-attendace-button').click();
      await page.getByText('打卡成功', { exact: true }).waitFor({ timeout: 20_000 });
      await card.getByText(`地点:${clockInArea.placeName}`).waitFor({ timeout: 10_000 });
      const timeLine = await card.getByText(/^上次打卡时间:/).innerText();
      if (!/^上次打卡时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(timeLine))
        throw new Error(`the card shows ${timeLine}`);
      await until('the clock-in record', () => clockInRecordsOf(servers).length === before + 1);
      const record = clockInRecordsOf(servers)[before];
      if (record.userId !== account.userId || record.location !== clockInArea.placeName)
        throw new Error(`the service recorded ${JSON.stringify(record)}`);
      await page.screenshot({ path: join(artifacts, 'home-clock-in-success.png') });

      await page.reload();
      await tabLabels(page);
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
