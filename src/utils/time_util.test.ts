/** @jest-environment node */
import { execFileSync } from 'node:child_process';

import { TimeUtil } from './time_util';

describe('TimeUtil', () => {
  // Jest workers keep the zone they started with, so the fixed-zone cases run in a child process.
  it('formats seconds as local "MM-dd HH:mm", in UTC+8 the epoch start as 01-01 08:00', () => {
    // JSON.stringify quotes and escapes the resolved path, so backslashes in it survive inside the
    // script.
    const script =
      `const { TimeUtil } = require(${JSON.stringify(require.resolve('./time_util'))});` +
      'console.log(JSON.stringify([0, 1700000000, 1709222399].map(TimeUtil.formatDateTime)));';
    // TZ must be in the environment before the child starts; tsx lets it load the TypeScript
    // module directly.
    const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      env: { ...process.env, TZ: 'Asia/Shanghai' },
      encoding: 'utf8',
    });
    // 1709222399 is 15:59:59 UTC on 29 February 2024, the last second of that day in UTC+8; the
    // seconds are dropped.
    expect(JSON.parse(output)).toEqual(['01-01 08:00', '11-15 06:13', '02-29 23:59']);
  });

  it('formats in the zone of the process', () => {
    const seconds = 1700000000;
    // The offset is UTC minus local in minutes, so subtracting it makes the UTC text of
    // toISOString read as local time.
    const shifted = new Date(seconds * 1000 - new Date(seconds * 1000).getTimezoneOffset() * 60000);
    const expected = shifted.toISOString().slice(5, 16).replace('T', ' ');
    expect(TimeUtil.formatDateTime(seconds)).toBe(expected);
  });

  it('reads the clock in epoch milliseconds', () => {
    jest.useFakeTimers({ now: 1700000000123 });
    expect(TimeUtil.currentTimeMillis()).toBe(1700000000123);
    jest.useRealTimers();
  });
});
