// `npx tsx scripts/gen_app_icons.ts`: draws the grid icon of every fixture mini app with the Chromium
// on PATH (a rounded square in a colour of its own with the app's first character) and writes it as
// devserver/fixtures/app_icons/<file id>.png, which the local file server serves.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appIconDirectory, appIconIds } from '../devserver/files/app_icons';
import { launchBrowser } from '../e2e/browser';

const colours = ['#1979FE', '#00B42A', '#FF7D00', '#722ED1', '#F53F3F', '#14C9C9', '#3491FA', '#F7BA1E'];
const side = 96;

async function main(): Promise<void> {
  mkdirSync(appIconDirectory, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: side, height: side } });
    for (const [index, { fileId, name }] of appIconIds().entries()) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<div id="p" style="width:${side}px;height:${side}px;border-radius:24px;background:${colours[index % colours.length]};` +
          `display:flex;align-items:center;justify-content:center;color:#FFFFFF;font:600 48px 'Noto Sans CJK SC',sans-serif">` +
          `${name.slice(0, 1)}</div></body></html>`,
      );
      const png = await page.locator('#p').screenshot({ omitBackground: true });
      writeFileSync(join(appIconDirectory, `${fileId}.png`), png);
    }
  } finally {
    await browser.close();
  }
  console.log(`${appIconIds().length} icons written`);
}

void main();
