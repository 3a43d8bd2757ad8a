import type { ClipboardPort } from './clipboard_port';

/** What the adapter uses of the browser's clipboard. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

export function webClipboard(clipboard: () => TextClipboard = () => navigator.clipboard): ClipboardPort {
  return { setString: (text) => clipboard().writeText(text) };
}
