import type { ScannerController, ScanResult } from './scanner_port';

/** What a photo scan reports when the picture holds no readable code. */
export const noCodeText = '条码无内容';

/**
 * The listeners, the torch and the release of a scanning session; adapters supply how a picture is
 * read and are told when the torch changes.
 */
export class ScanSession implements ScannerController {
  private readonly listeners = new Set<(result: ScanResult) => void>();
  private readonly torchListeners = new Set<() => void>();
  private torch = false;
  private released = false;
  private liveHeld = false;

  constructor(private readonly readPhoto: (path: string) => Promise<ScanResult | undefined>) {}

  get torchOn(): boolean {
    return this.torch;
  }

  get isReleased(): boolean {
    return this.released;
  }

  onResult(listener: (result: ScanResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Told whenever the torch is switched; for the view that drives the camera. */
  onTorchChange(listener: () => void): () => void {
    this.torchListeners.add(listener);
    return () => {
      this.torchListeners.delete(listener);
    };
  }

  setTorch(on: boolean): void {
    if (this.released || this.torch === on) return;
    this.torch = on;
    for (const listener of [...this.torchListeners]) listener();
  }

  async scanPhoto(path: string): Promise<void> {
    const result = await this.readPhoto(path);
    this.report(result ?? { text: noCodeText, scanType: 0 });
  }

  /** A code the live view read; without continuous reading the next waits for `readAgain`. */
  reportLive(result: ScanResult, continuous: boolean): void {
    if (this.liveHeld) return;
    if (!continuous) this.liveHeld = true;
    this.report(result);
  }

  readAgain(): void {
    this.liveHeld = false;
  }

  report(result: ScanResult): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener(result);
  }

  release(): void {
    if (this.released) return;
    this.setTorch(false);
    this.released = true;
    this.listeners.clear();
    this.torchListeners.clear();
  }
}
