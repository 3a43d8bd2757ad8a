/*
 * Renders the scanner view around a real session and feeds it camera events, so the window check,
 * the hold between reads and the listener path run together. The results are collected through
 * `onResult`, in the order the session reports them. One test covers single reading with
 * `readAgain`, the other continuous reading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';

import { expoScanner } from './expo_scanner';
import type { ScanResult } from './scanner_port';

const window = { left: 50, top: 100, width: 200, height: 200 };
/**
 * The default origin puts the centre at (150, 200), inside the window's 50 to 250 across and 100
 * to 300 down.
 */
const code = (data: string, x = 140, y = 190): BarcodeScanningResult =>
  ({
    type: 'qr',
    data,
    raw: data,
    cornerPoints: [],
    bounds: { origin: { x, y }, size: { width: 20, height: 20 } },
  }) as BarcodeScanningResult;

async function showView(continuous: boolean) {
  const session = expoScanner.createController();
  const results: ScanResult[] = [];
  session.onResult((result) => results.push(result));
  await render(
    <expoScanner.View
      controller={session}
      window={window}
      formatMask={1}
      continuous={continuous}
      testID="scanner"
    />,
  );
  const read = (scanned: BarcodeScanningResult) =>
    fireEvent(screen.getByTestId('scanner'), 'barcodeScanned', { nativeEvent: scanned });
  return { session, results, read };
}

describe('the camera scanner view', () => {
  it('reads one code at a time, the next once told to read again, and none outside the window', async () => {
    const { session, results, read } = await showView(false);
    // This code's centre is (10, 10), outside the window, so it is dropped before the session sees
    // it and does not use up the single read: the second code is still reported, and the third is
    // held back.
    await read(code('一', 0, 0));
    await read(code('二'));
    await read(code('三'));
    expect(results.map((result) => result.text)).toEqual(['二']);
    session.readAgain();
    await read(code('四'));
    expect(results.map((result) => result.text)).toEqual(['二', '四']);
  });

  it('reads every code when continuous', async () => {
    const { results, read } = await showView(true);
    await read(code('一'));
    await read(code('二'));
    expect(results.map((result) => [result.text, result.scanType])).toEqual([
      ['一', 0],
      ['二', 0],
    ]);
  });
});
