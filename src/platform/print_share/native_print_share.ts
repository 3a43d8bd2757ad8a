import { printAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { androidSdkLevel } from '../permissions/android_sdk_level';
import { port } from '../platform';
import type { PrintSharePort } from './print_share_port';
import { fileUri } from '../files/file_paths';

/**
 * The system's print dialog through expo-print and its share sheet through expo-sharing. On Android
 * the print call returns once the dialog is shown: the library does not report when it closes.
 */
export const nativePrintShare = {
  sdkLevel: androidSdkLevel,
  async printPdf(bytes: Uint8Array): Promise<void> {
    const files = port('files');
    // The print service reads the document again whenever its settings change, so the copy stays in
    // the cache, under a name of its own for each print.
    const path = `${files.tempDir()}/print-${port('random').uuidV4()}.pdf`;
    await files.writeBytes(path, bytes);
    await printAsync({ uri: fileUri(path) });
  },
  shareFile: (path: string) => shareAsync(fileUri(path)),
} satisfies PrintSharePort;
