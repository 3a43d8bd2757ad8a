import type { Browser } from 'playwright-core';

export interface LoadSample {
  /** From the start of navigation to the app's first content marker in the DOM. */
  firstContentMs: number;
  firstContentfulPaintMs: number;
  /** Script bytes requested before the first content showed. */
  startupJsBytes: number;
  /** Used JS heap after a forced garbage collection, once the page has settled. */
  heapBytes: number;
}

/** How long the page may run on after its first content before the heap is taken. */
const SETTLE_MS = 1000;

// Runs in the page before any of its scripts and notes when the marker first appears. A plain
// string: functions compiled by tsx carry helpers that do not exist in the page.
function markerWatcher(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      window.__firstContent = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Opens `url` in a fresh context (empty cache) and measures its start-up up to `marker`. */
export async function measureLoad(browser: Browser, url: string, marker: string): Promise<LoadSample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const selector = `[data-testid="${marker}"]`;
    await page.addInitScript(markerWatcher(selector));
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: 30_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const timings = await page.evaluate(() => {
      const firstContent = (window as unknown as { __firstContent: number }).__firstContent;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= firstContent);
      return {
        firstContentMs: firstContent,
        firstContentfulPaintMs: paint.startTime,
        startupJsBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      };
    });
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    if (errors.length > 0) throw new Error(`${url} reported errors: ${errors.join('; ')}`);
    return { ...timings, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}
