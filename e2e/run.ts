import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServers } from '../devserver/servers';
import { launchBrowser } from './browser';
import type { Scenario, ScenarioContext } from './scenario';
import { scenarios } from './scenarios';
import { serveStatic } from './static_server';

const root = resolve(__dirname, '..');
const artifacts = join(root, 'artifacts', 'e2e');

/** A failed scenario leaves its pages open: what they show is the first thing to look at. */
async function shootOpenPages(browser: Browser, prefix: string): Promise<void> {
  const pages = browser.contexts().flatMap((context) => context.pages());
  for (const [index, page] of pages.entries()) {
    await page.screenshot({ path: join(artifacts, `${prefix}-${index}.png`) }).catch(() => undefined);
  }
}

async function main(): Promise<number> {
  mkdirSync(artifacts, { recursive: true });
  const app = await serveStatic(join(root, 'dist'));
  // The local servers take free ports, which the page reads from the static server at start; only its
  // pages may open the messaging relay.
  const servers = await startDevServers({ port: 0, appOrigins: [app.url] });
  app.useAppSettings(servers.appSettings);
  const browser = await launchBrowser();
  const context: ScenarioContext = {
    browser,
    appUrl: app.url,
    artifacts,
    servers,
    async newPage() {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      return page;
    },
  };
  let passed = 0;
  let failed = 0;
  try {
    // E2E_ONLY=<part of a name> runs only the matching scenarios (while working on one of them).
    const only = process.env.E2E_ONLY;
    for (const scenario of (scenarios as Scenario[]).filter(
      (one) => only === undefined || one.name.includes(only),
    )) {
      const started = Date.now();
      try {
        await scenario.run(context);
        passed++;
        console.log(`  ✓ ${scenario.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${scenario.name}\n${error instanceof Error ? error.stack : String(error)}`);
        await shootOpenPages(browser, `failed-${passed + failed}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await servers.stop();
  }
  writeFileSync(join(root, 'artifacts', 'e2e-summary.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
