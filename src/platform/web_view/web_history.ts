import type { WebBackForwardList, WebHistoryEntry } from './web_view_port';

/**
 * The back-forward list of a view that reports no list of its own, kept from its main frame's
 * events: a new load adds an entry (dropping the forward ones), a redirect before the load stopped
 * changes the entry's address and keeps the first one asked for, a step back moves the index.
 */
export class WebHistory {
  private entries: WebHistoryEntry[] = [];
  private index = -1;
  private loading = false;
  private stepping = false;
  private requested: string | undefined;

  /** A main-frame navigation was let through; the first of a redirect chain is the entry's origin. */
  requestedLoad(url: string): void {
    if (!this.loading && !this.stepping) this.requested = url;
  }

  /** A main-frame load started (or the page's address changed) at this address. */
  started(url: string): void {
    if (this.stepping && this.index > 0) {
      this.stepping = false;
      this.index -= 1;
      this.entries[this.index] = { ...this.entries[this.index], url };
    } else if (this.loading && this.index >= 0) {
      this.entries[this.index] = { ...this.entries[this.index], url };
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), { url, originalUrl: this.requested ?? url }];
      this.index = this.entries.length - 1;
    }
    this.stepping = false;
    this.requested = undefined;
    this.loading = true;
  }

  stopped(url: string): void {
    if (this.index >= 0 && this.entries[this.index].url !== url)
      this.entries[this.index] = { ...this.entries[this.index], url };
    this.loading = false;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  /** The entry to show after a step back, or undefined when there is none; the next start lands on it. */
  stepBack(): WebHistoryEntry | undefined {
    if (!this.canGoBack()) return undefined;
    this.stepping = true;
    this.loading = false;
    return this.entries[this.index - 1];
  }

  get currentUrl(): string {
    return this.index >= 0 ? this.entries[this.index].url : '';
  }

  list(): WebBackForwardList {
    return { entries: [...this.entries], currentIndex: this.index };
  }
}
