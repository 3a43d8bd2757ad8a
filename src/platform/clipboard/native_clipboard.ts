/*
 * Passes text to expo-clipboard and waits for it, discarding its result.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard_port';

export const nativeClipboard = {
  setString: async (text: string) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;
