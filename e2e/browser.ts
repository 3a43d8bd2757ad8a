/*
 * Starts a headless Chromium for the scenarios from an installed binary.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** The Chromium on PATH (or KORVEL_CHROMIUM); the tests never download a browser. */
function chromiumPath(): string {
  const configured = process.env.KORVEL_CHROMIUM;
  // An empty variable counts as unset; a set path is used unchecked, so a wrong one fails at
  // launch.
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // which exits with an error for an unknown name, so execFileSync throws and the loop goes
      // on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH (install the chromium package)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
