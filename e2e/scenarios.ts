import type { Scenario } from './scenario';
import { splashScenario } from './splash.e2e';

export const scenarios: Scenario[] = [splashScenario];
