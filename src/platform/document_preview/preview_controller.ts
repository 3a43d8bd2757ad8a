import type { DocumentPreviewController } from './document_preview_port';

/** Holds the path asked for and tells the view when it changes. */
export class PreviewController implements DocumentPreviewController {
  private shown: string | undefined;
  private readonly listeners = new Set<() => void>();

  get path(): string | undefined {
    return this.shown;
  }

  show(path: string): void {
    this.shown = path;
    for (const listener of [...this.listeners]) listener();
  }

  onShow(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
