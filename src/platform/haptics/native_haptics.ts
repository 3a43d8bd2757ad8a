/*
 * Passes impact requests to expo-haptics, translating the port's style names through a table.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsPort, ImpactStyle } from './haptics_port';

/**
 * The Record type makes a new ImpactStyle a compile error until it is mapped.
 */
const styles: Readonly<Record<ImpactStyle, Haptics.ImpactFeedbackStyle>> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

export const nativeHaptics = {
  impact: (style: ImpactStyle) => Haptics.impactAsync(styles[style]),
} satisfies HapticsPort;
