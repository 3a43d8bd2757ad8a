// First start of the exported web build against a blank Expo SDK 56 app exported the same way:
// both served by the same static server, opened in Chromium in turn, medians and ratios printed.
// Run: npm run bench:web
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { serveStatic } from '../../e2e/static_server';
import { exportWeb } from './export_web';
import { type LoadSample, measureLoad } from './measure_load';

const runs = 5;
const repoRoot = join(__dirname, '..', '..');

interface Subject {
  readonly name: string;
  readonly projectRoot: string;
  readonly marker: string;
  readonly samples: LoadSample[];
}

interface Metric {
  readonly label: string;
  readonly key: keyof LoadSample;
  readonly unit: 'ms' | 'KB' | 'MB';
  /** The largest acceptable ratio to the blank app, when the metric has one. */
  readonly goal?: number;
}

const metrics: Metric[] = [
  // The app's first content is the splash's logo, which its first frame draws; the blank app's is
  // its text.
  { label: 'first content', key: 'firstContentMs', unit: 'ms', goal: 1.5 },
  { label: 'first contentful paint', key: 'firstContentfulPaintMs', unit: 'ms' },
  { label: 'start-up JS', key: 'startupJsBytes', unit: 'KB', goal: 3 },
  { label: 'JS heap after GC', key: 'heapBytes', unit: 'MB' },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function format(value: number, unit: Metric['unit']): string {
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'KB') return `${(value / 1024).toFixed(0)} KB`;
  return `${(value / 1024 / 1024).toFixed(2)} MB`;
}

function report(app: Subject, blank: Subject): void {
  console.log(`\nmedians of ${runs} runs each`);
  console.log(
    `${'metric'.padEnd(24)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(9)}  goal`,
  );
  for (const metric of metrics) {
    const ofApp = median(app.samples.map((sample) => sample[metric.key]));
    const ofBlank = median(blank.samples.map((sample) => sample[metric.key]));
    const ratio = ofApp / ofBlank;
    const goal =
      metric.goal === undefined
        ? ''
        : `≤ ${metric.goal} × blank: ${ratio <= metric.goal ? 'met' : 'NOT met'}`;
    console.log(
      `${metric.label.padEnd(24)}${format(ofApp, metric.unit).padStart(12)}` +
        `${format(ofBlank, metric.unit).padStart(12)}${`${ratio.toFixed(2)} ×`.padStart(9)}  ${goal}`,
    );
  }
}

async function main(): Promise<void> {
  const app: Subject = { name: 'app', projectRoot: repoRoot, marker: 'start-splash', samples: [] };
  const blank: Subject = {
    name: 'blank',
    projectRoot: join(__dirname, 'blank'),
    marker: 'blank-content',
    samples: [],
  };
  const out = mkdtempSync(join(tmpdir(), 'korvel-bench-web-'));
  try {
    const builds = await Promise.all(
      [app, blank].map(async (subject) => {
        const dir = join(out, subject.name);
        await exportWeb(subject.projectRoot, dir);
        console.log(`exported ${subject.name}`);
        return serveStatic(dir);
      }),
    );
    const browser = await launchBrowser();
    try {
      const urls = new Map([app, blank].map((subject, i) => [subject, `${builds[i].url}/`]));
      for (let run = 0; run < runs; run += 1) {
        // Turns alternate who goes first, so neither always meets a colder machine.
        const order = run % 2 === 0 ? [app, blank] : [blank, app];
        for (const subject of order) {
          subject.samples.push(await measureLoad(browser, urls.get(subject) as string, subject.marker));
        }
        console.log(`run ${run + 1}/${runs} done`);
      }
    } finally {
      await browser.close();
      await Promise.all(builds.map((build) => build.close()));
    }
    report(app, blank);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
