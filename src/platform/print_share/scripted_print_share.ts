import type { PrintSharePort } from './print_share_port';

/** Print and share for tests: records what was printed and shared. */
export class ScriptedPrintShare implements PrintSharePort {
  sdk = 33;
  readonly printed: Uint8Array[] = [];
  readonly shared: string[] = [];

  sdkLevel(): number {
    return this.sdk;
  }

  async printPdf(bytes: Uint8Array): Promise<void> {
    this.printed.push(bytes);
  }

  async shareFile(path: string): Promise<void> {
    this.shared.push(path);
  }
}
