import type { ClipboardPort } from './clipboard_port';

/** The test stand-in: keeps what was copied, latest last. */
export class RecordingClipboard implements ClipboardPort {
  readonly copied: string[] = [];

  setString(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
