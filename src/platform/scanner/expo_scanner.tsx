/*
 * Adapts expo-camera to the scanner port. Live codes pass the window check in the view and then go
 * to the session, which decides whether to report or hold them; picture files are read by a
 * function the session is given when created. Both paths build their results in the same way, so a
 * format has one number wherever it was read.
 */
import { type BarcodeScanningResult, type BarcodeType, CameraView, scanFromURLAsync } from 'expo-camera';
import { useSyncExternalStore } from 'react';

import type { ScannerPort, ScannerViewProps, ScanResult, ScanWindow } from './scanner_port';
import { ScanSession } from './scan_session';

// The formats in the order of the mask's bits: bit 0 is the first.
const formats: readonly BarcodeType[] = [
  'qr',
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'upc_a',
  'upc_e',
];

/**
 * Mask 5 has bits 0 and 2 set and gives 'qr' and 'codabar'; 8191 sets all thirteen bits.
 * Reordering the list changes what existing masks mean and the `scanType` of results.
 */
const formatsOf = (mask: number): BarcodeType[] => formats.filter((_, bit) => (mask & (1 << bit)) !== 0);

/**
 * `scanType` is the position in the same list, so 'ean13' gives 8; a type not in the list gives 0,
 * the same as 'qr'.
 */
const resultOf = (scanned: BarcodeScanningResult): ScanResult => ({
  text: scanned.data,
  scanType: Math.max(0, formats.indexOf(scanned.type as BarcodeType)),
});

/** A code whose bounds the camera reports counts only when its centre lies in the window. */
function insideWindow(scanned: BarcodeScanningResult, window: ScanWindow): boolean {
  // Missing bounds become a zero size, and a code without a usable size is accepted wherever it
  // is, since its place is unknown.
  const { origin, size } = scanned.bounds ?? { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } };
  if (size.width <= 0 || size.height <= 0) return true;
  const x = origin.x + size.width / 2;
  const y = origin.y + size.height / 2;
  return (
    x >= window.left && x <= window.left + window.width && y >= window.top && y <= window.top + window.height
  );
}

async function readPhoto(path: string): Promise<ScanResult | undefined> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  // Only the first code found in a picture counts; a picture without one gives undefined, which
  // the session turns into its own "no code" result.
  const [first] = await scanFromURLAsync(uri, [...formats]);
  return first === undefined ? undefined : resultOf(first);
}

function ScannerView({ controller, window, formatMask, continuous, style, testID }: ScannerViewProps) {
  // The view needs `onTorchChange` and `reportLive`, which the controller interface lacks, so the
  // controller must come from this adapter's `createController`.
  const session = controller as ScanSession;
  const torch = useSyncExternalStore(
    (notify) => session.onTorchChange(notify),
    () => session.torchOn,
  );
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: formatsOf(formatMask) }}
      onBarcodeScanned={(scanned) => {
        // Checking the window first keeps a code outside it from setting the session's hold in
        // single reading.
        if (insideWindow(scanned, window)) session.reportLive(resultOf(scanned), continuous);
      }}
    />
  );
}

/** The camera's live code reading and its reading of pictures (expo-camera; the browser's too). */
export const expoScanner = {
  createController: () => new ScanSession(readPhoto),
  View: ScannerView,
} satisfies ScannerPort;
