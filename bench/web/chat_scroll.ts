// Scrolling a long chat in the browser build: a one-to-one chat of 3,000 generated messages, from
// the newest to the oldest and back in fixed steps, against a plain FlatList of the same rows on a
// page only the bench build carries. Prints frame and long-task figures and their ratios.
// Run: npm run bench (its last part), or npx tsx bench/web/chat_scroll.ts
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServers } from '../../devserver/servers';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from '../../e2e/account_steps';
import { launchBrowser } from '../../e2e/browser';
import { openChat, waitForStore } from '../../e2e/chat_steps';
import { serveStatic } from '../../e2e/static_server';
import { benchChatSize, benchUsers, chatEnterprise } from './chat_enterprise';
import { exportWeb } from './export_web';
import { measureScroll, type ScrollPlan, type ScrollSample } from './measure_scroll';

const repoRoot = join(__dirname, '..', '..');
const buildDir = join(repoRoot, 'artifacts', 'bench-web-build');
const stampFile = join(buildDir, '.korvel-bench-stamp');
const frameGoalMs = 50;
const stepPx = 120;
const endWaitMs = 3000;
const chatListTestId = 'chat-message-list';
const baselineListTestId = 'bench-baseline-list';
/** The oldest generated message, which a pass must have shown before it turns back. */
const oldestText = '1. 收到，我马上看一下。';

/** What the build is made from: a change to any of it means a new build. */
function sourceStamp(): string {
  const hash = createHash('sha256');
  const walk = (path: string) => {
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path).sort()) walk(join(path, name));
      return;
    }
    hash.update(`${path}\0${info.size}\0${info.mtimeMs}\0`);
  };
  for (const part of ['src', 'assets', 'app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json'])
    walk(join(repoRoot, part));
  return hash.digest('hex');
}

/** The bench build (development settings and the baseline page), built again only when its sources changed. */
async function benchBuild(): Promise<string> {
  const stamp = sourceStamp();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('reusing the bench web build');
    return buildDir;
  }
  rmSync(buildDir, { recursive: true, force: true });
  await exportWeb(repoRoot, buildDir, { EXPO_PUBLIC_KORVEL_BENCH: '1' });
  writeFileSync(stampFile, stamp);
  console.log('exported the bench web build');
  return buildDir;
}

type BaselineHook = {
  korvelDev: { openScrollBaseline(channelId: string, channelType: number): Promise<void> };
};

async function passOver(page: Page, listTestId: string): Promise<ScrollSample> {
  const plan: ScrollPlan = { listTestId, stepPx, endWaitMs };
  await page.getByTestId(listTestId).waitFor({ timeout: 30_000 });
  // Lets the first page's rows settle before the first frame is counted.
  await page.waitForTimeout(1000);
  const sample = await measureScroll(page, plan);
  if (sample.frames.length === 0) throw new Error(`${listTestId}: no frames recorded`);
  return sample;
}

/** Asserts the pass went all the way: scrolls to the oldest end again and looks for the oldest row. */
async function checkReachedOldest(page: Page, listTestId: string): Promise<void> {
  await page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    const el = [root, ...root.querySelectorAll<HTMLElement>('*')].find((candidate) =>
      ['auto', 'scroll'].includes(getComputedStyle(candidate).overflowY),
    ) as HTMLElement;
    el.scrollTop = el.scrollHeight;
  }, listTestId);
  await page.getByTestId(listTestId).getByText(oldestText, { exact: true }).waitFor({ timeout: 10_000 });
}

interface Figures {
  worstMs: number;
  over: number;
  frames: number;
  longTaskCount: number;
  longTaskMs: number;
}

function figuresOf(sample: ScrollSample): Figures {
  // The first entry spans the wait before the pass began.
  const frames = sample.frames.slice(1);
  return {
    worstMs: Math.max(...frames),
    over: frames.filter((ms) => ms > frameGoalMs).length,
    frames: frames.length,
    longTaskCount: sample.longTaskCount,
    longTaskMs: sample.longTaskMs,
  };
}

function ratio(of: number, to: number): string {
  if (to === 0) return of === 0 ? '1.00 ×' : '∞';
  return `${(of / to).toFixed(2)} ×`;
}

function report(chat: Figures, baseline: Figures): void {
  console.log(`\nscrolling ${benchChatSize} messages to the oldest and back, ${stepPx} px per frame`);
  console.log(`${'figure'.padEnd(26)}${'chat'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(9)}`);
  const rows: [string, (figures: Figures) => number, (value: number) => string][] = [
    ['frames', (f) => f.frames, String],
    ['worst frame', (f) => f.worstMs, (v) => `${v.toFixed(1)} ms`],
    [`frames over ${frameGoalMs} ms`, (f) => f.over, String],
    ['long tasks', (f) => f.longTaskCount, String],
    ['long-task total', (f) => f.longTaskMs, (v) => `${v.toFixed(0)} ms`],
  ];
  for (const [label, pick, format] of rows) {
    console.log(
      `${label.padEnd(26)}${format(pick(chat)).padStart(12)}${format(pick(baseline)).padStart(12)}` +
        `${ratio(pick(chat), pick(baseline)).padStart(9)}`,
    );
  }
  const met = chat.over === 0;
  console.log(`goal: no frame over ${frameGoalMs} ms in the chat: ${met ? 'met' : 'NOT met'}`);
}

async function main(): Promise<void> {
  const app = await serveStatic(await benchBuild());
  // The build points at the local servers on their development ports.
  const servers = await startDevServers({ fixtures: chatEnterprise(), appOrigins: [app.url] });
  const browser = await launchBrowser();
  try {
    const page = await chinesePhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('crash', () => console.error('the page crashed'));
    await agreeToTerms(page, app.url);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await waitForStore(page, benchUsers.peer);

    await openChat(page, benchUsers.peer);
    const chat = await passOver(page, chatListTestId);
    await checkReachedOldest(page, chatListTestId);
    console.log('chat pass done', JSON.stringify(figuresOf(chat)));

    await page.evaluate(
      (peer) => (window as unknown as BaselineHook).korvelDev.openScrollBaseline(peer, 1),
      benchUsers.peer,
    );
    await page
      .getByTestId(`bench-baseline-ready-${benchChatSize}`)
      .waitFor({ state: 'attached', timeout: 60_000 });
    const baseline = await passOver(page, baselineListTestId);
    await checkReachedOldest(page, baselineListTestId);
    console.log('baseline pass done');
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    report(figuresOf(chat), figuresOf(baseline));
  } finally {
    await browser.close();
    await servers.stop();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
