// `npm start`: the local servers on their development ports plus the web build of the app in
// development mode, pointed at them. The first SIGINT (Ctrl-C) or SIGTERM stops all of it at once; a
// second one exits without waiting.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { createInterface } from 'node:readline';

import { devHost, devPortsFrom, devWebOrigins } from '../devserver/config';
import { startDevServers } from '../devserver/servers';
import { startBanner } from '../devserver/sign_in_hints';
import { startIsolatingProxy } from './isolating_proxy';

/** How long Metro gets to stop on SIGTERM before its process group is killed. */
const webStopGraceMs = 2000;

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

/** Resolves once something accepts connections on the loopback `port`. */
function listening(port: number): Promise<void> {
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = connect(port, devHost);
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => setTimeout(attempt, 200));
    };
    attempt();
  });
}

async function main(): Promise<void> {
  const ports = devPortsFrom(process.env);
  const servers = await startDevServers({ ports, appOrigins: devWebOrigins(ports.web) });
  // The page is opened through the proxy, which adds the cross-origin isolation headers and hands the
  // page the servers' addresses.
  const innerPort = await freePort();
  const proxy = await startIsolatingProxy(devHost, ports.web, innerPort, servers.appSettings);
  // Metro binds loopback only, like the local servers. Its own process group lets one signal reach
  // npx, the Expo CLI and Metro's workers alike: signalling npx alone left Metro on its port.
  const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(innerPort)], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_KORVEL_ENV: 'development',
      BROWSER: 'none',
    },
  });
  // Metro's own address is behind the proxy: a line naming it would look like the app's address.
  const innerAddress = new RegExp(`(localhost|127\\.0\\.0\\.1):${innerPort}\\b`);
  if (web.stdout)
    createInterface({ input: web.stdout }).on('line', (line) => {
      if (!innerAddress.test(line)) console.log(line);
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
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) {
      // A second Ctrl-C: nothing more is waited for.
      signalWeb('SIGKILL');
      process.exit(130);
    }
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

  // The address is shown once the page can be opened: before, the proxy has nothing to forward to.
  await Promise.race([listening(innerPort), webExited]);
  console.log(startBanner(`http://localhost:${ports.web}`, servers.fixtures));
  console.log(
    'The first load builds the development bundle (about half a minute); later loads take seconds.',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
