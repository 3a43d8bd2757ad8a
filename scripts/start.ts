// `npm start`: the local servers on their development ports plus the web build of the app in
// development mode, pointed at them.
import { spawn } from 'node:child_process';

import { startDevServers } from '../devserver/servers';

async function main(): Promise<void> {
  const servers = await startDevServers();
  const web = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_KORVEL_ENV: 'development',
      BROWSER: 'none',
    },
  });
  console.log('Local servers are up. Open http://localhost:8081 in a browser (the web build is compiling).');
  const stop = async () => {
    web.kill('SIGTERM');
    await servers.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    void servers.stop().then(() => process.exit(code ?? 0));
  });
}

void main();
