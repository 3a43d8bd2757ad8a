import type { Page } from 'playwright-core';

export interface ScrollSample {
  /** Every frame's time (between two animation frames) of the pass, in ms. */
  frames: number[];
  longTaskCount: number;
  longTaskMs: number;
  /** Content height in px once the pass reached its oldest row. */
  scrolledPx: number;
}

export interface ScrollPlan {
  /** The element carrying the list's testID; the scrolling element is it or the first one inside. */
  listTestId: string;
  /** Pixels moved per frame, both ways. */
  stepPx: number;
  /** How long the oldest end may sit without growing before the pass turns back. */
  endWaitMs: number;
}

// Runs in the page: a plain string, as functions compiled by tsx carry helpers the page lacks. It
// moves the list one fixed step per animation frame from the newest row (scroll position 0, as
// the chat's inverted list and the baseline's newest-first list both start) to the oldest, waits
// at the oldest end while more history loads, and comes back, noting each frame and long task.
function scrollPass(plan: ScrollPlan): string {
  return `(async () => {
    const plan = ${JSON.stringify(plan)};
    const root = document.querySelector('[data-testid="' + plan.listTestId + '"]');
    if (root === null) throw new Error('no list ' + plan.listTestId);
    const scrolls = (el) => {
      const overflow = getComputedStyle(el).overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    };
    const el = scrolls(root) ? root : [...root.querySelectorAll('*')].find(scrolls);
    if (el === undefined) throw new Error('the list ' + plan.listTestId + ' does not scroll');
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const frames = [];
    let scrolledPx = 0;
    await new Promise((resolve, reject) => {
      let last = 0;
      let stuck = 0;
      let towardOldest = true;
      let endSince = 0;
      let endHeight = 0;
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (towardOldest) {
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
            endSince = 0;
            const before = el.scrollTop;
            el.scrollTop += plan.stepPx;
            stuck = el.scrollTop === before ? stuck + 1 : 0;
            if (stuck > 120) {
              reject(new Error('the list stopped moving at ' + before + ' of ' + el.scrollHeight + ' (' + el.clientHeight + ' shown)'));
              return;
            }
          } else if (endSince === 0 || el.scrollHeight > endHeight) {
            endSince = now;
            endHeight = el.scrollHeight;
          } else if (now - endSince > plan.endWaitMs) {
            towardOldest = false;
            scrolledPx = el.scrollHeight;
          }
        } else if (el.scrollTop > 0) {
          el.scrollTop -= plan.stepPx;
        } else {
          resolve();
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    // Long tasks are reported after they end; one more frame lets the last one in.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
    observer.disconnect();
    return {
      frames,
      longTaskCount: longTasks.length,
      longTaskMs: longTasks.reduce((sum, ms) => sum + ms, 0),
      scrolledPx,
    };
  })()`;
}

/** Scrolls the list of `plan` to its oldest row and back, and returns what the frames cost. */
export async function measureScroll(page: Page, plan: ScrollPlan): Promise<ScrollSample> {
  return (await page.evaluate(scrollPass(plan))) as ScrollSample;
}
