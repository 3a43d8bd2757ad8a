/*
 * Asks the system whether something handles an address before opening it. Without a handler,
 * dialling rejects while a plain open resolves to false.
 */
import { Linking } from 'react-native';

import type { DialerPort } from './dialer_port';

export const nativeDialer = {
  async dial(number: string): Promise<void> {
    const url = `tel:${number}`;
    if (!(await Linking.canOpenURL(url))) throw new Error(`无法拨打电话: ${number}`);
    await Linking.openURL(url);
  },
  async open(url: string): Promise<boolean> {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },
} satisfies DialerPort;
