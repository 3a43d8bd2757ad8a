import * as Crypto from 'expo-crypto';

import type { RandomPort } from '../ports';

/** The system's secure random source through expo-crypto. */
export const expoRandom = {
  randomBytes: (count: number) => Crypto.getRandomBytes(count),
  uuidV4: () => Crypto.randomUUID().toLowerCase(),
} satisfies RandomPort;
