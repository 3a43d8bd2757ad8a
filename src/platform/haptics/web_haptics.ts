import type { HapticsPort } from './haptics_port';

/** Browsers give no reliable impact feedback: the tap is left out. */
export const webHaptics = {
  impact: () => Promise.resolve(),
} satisfies HapticsPort;
