export interface ClipboardPort {
  /** Puts the text on the system clipboard, replacing what was there. */
  setString(text: string): Promise<void>;
}
