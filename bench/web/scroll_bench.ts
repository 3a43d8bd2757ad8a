// What the browser scrolling benches share: the bench build, one measured pass over a list, its
// figures and the printed table against the plain-list baseline.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { EnterpriseFixture } from '../../devserver/fixtures/enterprise';
import { startDevServers } from '../../devserver/servers';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from '../../e2e/account_steps';
import { launchBrowser } from '../../e2e/browser';
import { serveStatic } from '../../e2e/static_server';
import { exportWeb } from './export_web';
import { measureScroll, type ScrollPlan, type ScrollSample } from './measure_scroll';

const repoRoot = join(__dirname, '..', '..');
const buildDir = join(repoRoot, 'artifacts', 'bench-web-build');
const stampFile = join(buildDir, '.korvel-bench-stamp');
export const frameGoalMs = 50;
export const stepPx = 120;
/** The app's list may have at most this share of the plain list's slow frames. */
const overTarget = 0.5;
const endWaitMs = 3000;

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

/**
 * Serves the bench build against the local servers seeded with `fixtures`, signs `account` in on a
 * phone-sized page and runs the measurement there. Its table is printed only when the page reported
 * no error; everything is closed after it.
 */
export async function onSignedInBenchPage(
  fixtures: EnterpriseFixture,
  account: string,
  measure: (page: Page) => Promise<() => void>,
): Promise<void> {
  const app = await serveStatic(await benchBuild());
  // The local servers take free ports; the page reads them from the static server at start.
  const servers = await startDevServers({ port: 0, fixtures, appOrigins: [app.url] });
  app.useAppSettings(servers.appSettings);
  const browser = await launchBrowser();
  try {
    const page = await chinesePhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('crash', () => console.error('the page crashed'));
    await agreeToTerms(page, app.url);
    await signIn(page, account, internalPassword);
    await tabLabels(page);
    const printTable = await measure(page);
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    printTable();
  } finally {
    await browser.close();
    await servers.stop();
    await app.close();
  }
}

/** The bench build (development settings and the baseline pages), built again only when its sources changed. */
export async function benchBuild(): Promise<string> {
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

export type ListKind = 'flat' | 'flash';
export const listKindNames: Record<ListKind, string> = { flat: 'FlatList', flash: 'FlashList' };

type ListKindHook = { korvelDev: { setListKind(kind: ListKind): Promise<void> } };

/** Makes the bench build draw the messages tab with that list from now on. */
export async function drawListsWith(page: Page, kind: ListKind): Promise<void> {
  await page.evaluate((which) => (window as unknown as ListKindHook).korvelDev.setListKind(which), kind);
}

export async function passOver(page: Page, listTestId: string): Promise<ScrollSample> {
  const plan: ScrollPlan = { listTestId, stepPx, endWaitMs };
  await page.getByTestId(listTestId).waitFor({ timeout: 30_000 });
  // Lets the first page's rows settle before the first frame is counted.
  await page.waitForTimeout(1000);
  const sample = await measureScroll(page, plan);
  if (sample.frames.length === 0) throw new Error(`${listTestId}: no frames recorded`);
  return sample;
}

/** Puts the list at its start (scroll position 0) or its far end. */
export async function scrollListTo(page: Page, listTestId: string, where: 'start' | 'end'): Promise<void> {
  await page.evaluate(
    ({ testId, toEnd }) => {
      const root = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const el = [root, ...root.querySelectorAll<HTMLElement>('*')].find((candidate) =>
        ['auto', 'scroll'].includes(getComputedStyle(candidate).overflowY),
      ) as HTMLElement;
      el.scrollTop = toEnd ? el.scrollHeight : 0;
    },
    { testId: listTestId, toEnd: where === 'end' },
  );
}

/** Scrolls the list to its far end again and waits for `testId` to show there. */
export async function checkReachedEnd(
  page: Page,
  listTestId: string,
  end: { text: string } | { testId: string },
): Promise<void> {
  await scrollListTo(page, listTestId, 'end');
  const list = page.getByTestId(listTestId);
  const target = 'text' in end ? list.getByText(end.text, { exact: true }) : list.getByTestId(end.testId);
  await target.first().waitFor({ timeout: 10_000 });
}

export interface Figures {
  worstMs: number;
  over: number;
  frames: number;
  longTaskCount: number;
  longTaskMs: number;
}

export function figuresOf(sample: ScrollSample): Figures {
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

/** The table of one bench: `subject` names the app's list, `title` what was scrolled. */
export function report(title: string, subject: string, measured: Figures, baseline: Figures): void {
  console.log(`\n${title}, ${stepPx} px per frame`);
  console.log(
    `${'figure'.padEnd(26)}${subject.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(9)}`,
  );
  const rows: [string, (figures: Figures) => number, (value: number) => string][] = [
    ['frames', (f) => f.frames, String],
    ['worst frame', (f) => f.worstMs, (v) => `${v.toFixed(1)} ms`],
    [`frames over ${frameGoalMs} ms`, (f) => f.over, String],
    ['long tasks', (f) => f.longTaskCount, String],
    ['long-task total', (f) => f.longTaskMs, (v) => `${v.toFixed(0)} ms`],
  ];
  for (const [label, pick, format] of rows) {
    console.log(
      `${label.padEnd(26)}${format(pick(measured)).padStart(12)}${format(pick(baseline)).padStart(12)}` +
        `${ratio(pick(measured), pick(baseline)).padStart(9)}`,
    );
  }
  const over = baseline.over === 0 ? (measured.over === 0 ? 1 : Infinity) : measured.over / baseline.over;
  const met = over <= overTarget;
  console.log(
    `target: frames over ${frameGoalMs} ms in the ${subject} <= ${overTarget} × the baseline's: ` +
      `${over.toFixed(2)} × ${met ? 'met' : 'NOT MET'}`,
  );
}
