// `npm start`: the local servers on their development ports plus the web build of the app in
// development mode, pointed at them. SIGINT (Ctrl-C) or SIGTERM stops all of it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { devHost, devWebPort as webPort } from '../devserver/config';
import { startDevServers } from '../devserver/servers';
import { startIsolatingProxy } from './isolating_proxy';

/** How long Metro gets to stop on SIGTERM before its process group is killed. */
const webStopGraceMs = 5000;

/** A loopback port nothing listens on now, for the development server behind the proxy. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, devHost, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const servers = await startDevServers();
  // The page is opened through the proxy, which adds the cross-origin isolation headers.
  const innerPort = await freePort();
  const proxy = await startIsolatingProxy(devHost, webPort, innerPort);
  // Metro binds loopback only, like the local servers. Its own process group lets one signal reach
  // npx, the Expo CLI and Metro's workers alike: signalling npx alone left Metro on its port.
  const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(innerPort)], {
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_KORVEL_ENV: 'development',
      BROWSER: 'none',
    },
  });
  const webExited = new Promise<void>((resolve) => web.once('exit', () => resolve()));
  const signalWeb = (signal: NodeJS.Signals) => {
    if (web.pid === undefined) return;
    try {
      process.kill(-web.pid, signal);
    } catch {
      // The group is gone already.
    }
  };
  console.log(
    `Local servers are up. Open http://localhost:${webPort} in a browser (the web build is compiling).`,
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    signalWeb('SIGTERM');
    const forced = setTimeout(() => signalWeb('SIGKILL'), webStopGraceMs);
    // Workers of Metro may outlive the CLI itself; the whole group goes once the CLI is gone.
    const webStopped = webExited.then(() => {
      clearTimeout(forced);
      signalWeb('SIGKILL');
    });
    Promise.all([webStopped, servers.stop(), proxy.close()]).then(
      () => process.exit(code),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  web.on('exit', (code) => stop(code ?? 1));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
