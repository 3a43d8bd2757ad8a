/** @jest-environment node */
import { execFileSync } from 'node:child_process';

describe('favoriteDetailTime', () => {
  // Jest workers keep the zone they started with, so the fixed-zone cases run in a child process.
  it('writes local "yy-MM-dd HH:mm": in UTC+8, 12 May 2024 10:20 as 24-05-12 10:20', () => {
    const script =
      `const { favoriteDetailTime } = require(${JSON.stringify(require.resolve('./favorite_time'))});` +
      'console.log(JSON.stringify([1715480400, 0, 1709222399].map(favoriteDetailTime)));';
    const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      env: { ...process.env, TZ: 'Asia/Shanghai' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(['24-05-12 10:20', '70-01-01 08:00', '24-02-29 23:59']);
  });
});
