import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScanResult {
  readonly text: string;
  /** The code's format, as the facility numbers it. */
  readonly scanType: number;
}

/** The part of the live view codes are read in, in whole logical pixels. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Every code format the facility reads, one bit each. */
export const allScanFormats = 8191;

/** One scanning session: the results of its live view and of picked photos, and its torch. */
export interface ScannerController {
  /** Listens to the results; returns the cancellation. */
  onResult(listener: (result: ScanResult) => void): () => void;
  setTorch(on: boolean): void;
  readonly torchOn: boolean;
  /** The code read last left the scanner open: the live view reports the next one again. */
  readAgain(): void;
  /** Reads the codes in a picture file; its result arrives on the result stream. */
  scanPhoto(path: string): Promise<void>;
  /** Ends the session: no result is reported after it. */
  release(): void;
}

export interface ScannerViewProps {
  readonly controller: ScannerController;
  readonly window: ScanWindow;
  readonly formatMask: number;
  /** Off: the view reports one result, and the next only after `readAgain`. */
  readonly continuous: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The QR and barcode scanner. */
export interface ScannerPort {
  createController(): ScannerController;
  readonly View: ComponentType<ScannerViewProps>;
}
