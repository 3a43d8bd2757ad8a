import type { Browser, Page } from 'playwright-core';

import type { DevServers } from '../devserver/servers';

export interface ScenarioContext {
  browser: Browser;
  appUrl: string;
  artifacts: string;
  /** The local servers the web build talks to, in this process. */
  servers: DevServers;
  /** A fresh phone-sized page (375 × 667) that records console errors. */
  newPage(): Promise<Page>;
}

export interface Scenario {
  name: string;
  run(context: ScenarioContext): Promise<void>;
}
