// `npm run devserver`: the local servers on their development ports (moved by the KORVEL_*_PORT
// variables) until SIGINT or SIGTERM.
import { devPortsFrom } from './config';
import { startDevServers } from './servers';

async function main(): Promise<void> {
  const servers = await startDevServers({ ports: devPortsFrom(process.env) });
  for (const [kind, address] of Object.entries(servers.addresses)) {
    const shown = typeof address === 'string' ? address : `${address.host}:${address.port}`;
    console.log(`${kind.padEnd(16)} ${shown}`);
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    servers.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
