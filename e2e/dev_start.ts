// `npm run test:start`: `npm start` as a newcomer meets it, on free ports so it runs beside another
// copy. The terminal names the app and whom to sign in as, the page shows a splash while the
// development bundle builds, signs in without a module error, the terminal stays quiet, and one
// Ctrl-C ends everything while the page is still open.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { devPortVariables } from '../devserver/config';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import { launchBrowser } from './browser';

const root = resolve(__dirname, '..');
const artifacts = join(root, 'artifacts', 'e2e');
/** The development bundle's first build, on a busy machine. */
const firstBuildMs = 300_000;
/** What the terminal may print while a user signs in: the bundler's progress, never the page's log. */
const quietLineLimit = 15;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

async function main(): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  const env: Record<string, string> = {};
  for (const variable of Object.values(devPortVariables)) env[variable] = String(await freePort());
  const start = spawn('npx', ['tsx', join(root, 'scripts', 'start.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<string>((done) =>
    start.once('exit', (code, signal) => done(signal ?? String(code))),
  );
  const lines: string[] = [];
  const appUrl = new Promise<string>((done) => {
    for (const stream of [start.stdout, start.stderr])
      createInterface({ input: stream }).on('line', (line) => {
        lines.push(line);
        console.log(`  | ${line}`);
        const shown = /^Korvel is at (\S+)/.exec(line);
        if (shown) done(shown[1]);
      });
  });
  const browser = await launchBrowser();
  try {
    const url = await Promise.race([
      appUrl,
      exited.then((code) => Promise.reject(new Error(`npm start ended (${code})`))),
    ]);
    check(url === `http://localhost:${env.KORVEL_WEB_PORT}`, `the address shown is ${url}`);
    const banner = lines.join('\n');
    for (const shown of ['zhangwei', 'Korvel@2025', 'zhenghao', 'Partner@2025'])
      check(banner.includes(shown), `the start banner lacks ${shown}`);
    const addresses = banner.match(/https?:\/\/\S+/g) ?? [];
    check(
      addresses.every((address) => address === url),
      `other addresses look like the app: ${addresses.join(' ')}`,
    );

    const page = await chinesePhone(browser);
    const problems: string[] = [];
    page.on('console', (message) => {
      // A refused request shows as a console error of its own; the servers' answers are other tests' work.
      if (/Failed to load resource/.test(message.text())) return;
      if (message.type() === 'error' || /unknown module/i.test(message.text())) problems.push(message.text());
    });
    page.on('response', (answer) => {
      if (answer.status() >= 400) console.log(`  (answered ${answer.status()}: ${answer.url()})`);
    });
    page.on('pageerror', (error) => problems.push(error.message));
    void page.goto(url, { timeout: firstBuildMs });
    // The splash is on screen from the page's first bytes, long before the bundle is built.
    await page.getByTestId('boot-splash').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifacts, 'dev-start-boot-splash.png') });
    await page.getByTestId('route-/splash').waitFor({ timeout: firstBuildMs });
    const quietFrom = lines.length;
    await agreeToTerms(page, url);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await page.screenshot({ path: join(artifacts, 'dev-start-signed-in.png') });
    const printed = lines.slice(quietFrom).filter((line) => !/Bundl|Web |▓|░/.test(line));
    check(
      printed.length <= quietLineLimit,
      `the terminal printed ${printed.length} lines:\n${printed.join('\n')}`,
    );
    check(problems.length === 0, `the page reported: ${problems.join('; ')}`);

    // One Ctrl-C with the page still open ends the servers, the bundler and the process.
    // The terminal's Ctrl-C reaches the whole foreground group: npm, tsx and the script alike.
    process.kill(-(start.pid ?? 0), 'SIGINT');
    const code = await Promise.race([
      exited,
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error('npm start outlived Ctrl-C')), 15_000)),
    ]);
    // npx itself ends by the signal, as in a terminal.
    check(code === '0' || code === 'SIGINT', `npm start ended with ${code}`);
    console.log('dev start: passed');
  } finally {
    await browser.close();
    try {
      process.kill(-(start.pid ?? 0), 'SIGKILL');
    } catch {
      // Ended already.
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
