/*
 * Random bytes and UUIDs from Node's crypto module; the Buffer it returns is copied into a plain
 * Uint8Array.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { RandomPort } from '../ports';

export const nodeRandom = {
  randomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  uuidV4: () => randomUUID(),
} satisfies RandomPort;
