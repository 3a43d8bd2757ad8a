import { port } from '../platform';
import { baseName } from '../files/file_paths';
import type { PrintSharePort } from './print_share_port';

/** A browser follows no Android level; it gets the rules of current Android versions. */
const currentAndroidLevel = 35;

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes.slice().buffer], { type });
}

/** The browser prints a PDF in a tab of its own; sharing is the Web Share API, else a download. */
export const webPrintShare = {
  sdkLevel: () => currentAndroidLevel,
  async printPdf(bytes: Uint8Array): Promise<void> {
    const address = URL.createObjectURL(blobOf(bytes, 'application/pdf'));
    const opened = window.open(address, '_blank');
    if (opened === null) throw new Error('the browser refused to open the document');
    opened.addEventListener('load', () => opened.print());
  },
  async shareFile(path: string): Promise<void> {
    const name = baseName(path);
    const file = new File([(await port('files').readBytes(path)).slice().buffer], name);
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: name });
      return;
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = name;
    link.click();
  },
} satisfies PrintSharePort;
