/** The system's print dialog and share sheet. */
export interface PrintSharePort {
  /** The Android SDK level; printing through the share sheet needs 26 or above. */
  sdkLevel(): number;
  /** Opens the print dialog with the PDF document; resolves once the dialog has closed. */
  printPdf(bytes: Uint8Array): Promise<void>;
  /** Hands the file to the share sheet. */
  shareFile(path: string): Promise<void>;
}
