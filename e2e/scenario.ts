import type { Browser, Page } from 'playwright-core';

export interface ScenarioContext {
  browser: Browser;
  appUrl: string;
  artifacts: string;
  /** A fresh phone-sized page (375 × 667) that records console errors. */
  newPage(): Promise<Page>;
}

export interface Scenario {
  name: string;
  run(context: ScenarioContext): Promise<void>;
}
