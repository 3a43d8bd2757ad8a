// Makes the local gateway's development RSA key pair (once; the PEM files are committed).
// Run: npx tsx devserver/gateway_crypto/generate_keys.ts [--force]
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { gatewayKeyFiles } from './gateway_keys';

// A new pair invalidates the public half built into the app's development setting, so never by accident.
if (existsSync(gatewayKeyFiles.privateKey) && !process.argv.includes('--force')) {
  console.error(`${gatewayKeyFiles.privateKey} exists; pass --force to replace the pair`);
  process.exit(1);
}

const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
mkdirSync(dirname(gatewayKeyFiles.privateKey), { recursive: true });
writeFileSync(gatewayKeyFiles.privateKey, pair.privateKey, { mode: 0o600 });
writeFileSync(gatewayKeyFiles.publicKey, pair.publicKey);
console.log(`wrote ${gatewayKeyFiles.privateKey} and ${gatewayKeyFiles.publicKey}`);
