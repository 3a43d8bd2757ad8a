/*
 * Forwards both calls to React Native's Linking and returns its promises unchanged to callers.
 */
import { Linking } from 'react-native';

import type { ExternalAppsPort } from './external_apps_port';

export const nativeExternalApps = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: (url: string) => Linking.openURL(url),
} satisfies ExternalAppsPort;
