import { LoadMoreController } from '../../widgets/load_more/load_more_controller';

/** Where the pull-down header stands; `hidden` while nobody pulls and no refresh runs. */
export type PullHeaderState = 'hidden' | 'idle' | 'release' | 'refreshing' | 'completed' | 'failed';

/** How far a pull must go before a release refreshes, and the header's height. */
export const PULL_EXTENT = 60;
/** How long the header keeps a refresh's outcome on screen. */
export const REFRESH_OUTCOME_MS = 600;

type Listener = () => void;

/**
 * The pull states of the document lists: the header at the top, done by hand (Android's refresh
 * control shows no texts and the browser has none), and the load-more footer, pulled up past the
 * end by hand too (a short list would reach its end at once and load every page).
 */
export class DocListRefresh {
  readonly footer = new LoadMoreController();
  private headerNow: PullHeaderState = 'hidden';
  private pull: { from: number; atTop: boolean; atEnd: boolean } | undefined;
  private outcomeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  get header(): PullHeaderState {
    return this.headerNow;
  }

  /** A finger goes down; a pull can start at an end the list rests at (a short list rests at both). */
  touchStart(pageY: number, { atTop, atEnd }: { atTop: boolean; atEnd: boolean }): void {
    this.pull =
      atTop || atEnd
        ? { from: pageY, atTop: atTop && this.headerNow !== 'refreshing', atEnd }
        : undefined;
  }

  touchMove(pageY: number): void {
    const { pull } = this;
    if (pull === undefined) return;
    const pulled = pageY - pull.from;
    if (pull.atTop) {
      if (pulled <= 0) this.setHeader('hidden');
      else this.setHeader(pulled >= PULL_EXTENT ? 'release' : 'idle');
    }
    if (pull.atEnd) {
      if (-pulled >= PULL_EXTENT) this.footer.readyToLoad();
      else this.footer.cancelPull();
    }
  }

  /** The finger is lifted: what the pull asks for, if it went far enough. */
  touchEnd(): 'refresh' | 'loadMore' | undefined {
    const { pull } = this;
    if (pull === undefined) return undefined;
    this.pull = undefined;
    if (pull.atTop && this.headerNow === 'release') {
      this.startRefresh();
      return 'refresh';
    }
    if (pull.atTop && this.headerNow === 'idle') this.setHeader('hidden');
    if (pull.atEnd && this.footer.state === 'canLoading') {
      this.footer.cancelPull();
      return 'loadMore';
    }
    return undefined;
  }

  startRefresh(): void {
    clearTimeout(this.outcomeTimer);
    this.setHeader('refreshing');
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    const unsubscribe = this.footer.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      unsubscribe();
    };
  }

  dispose(): void {
    clearTimeout(this.outcomeTimer);
  }

  private endRefresh(outcome: 'completed' | 'failed'): void {
    // A reload the user did not pull (after a change) shows no header outcome.
    if (this.headerNow !== 'refreshing') return;
    this.setHeader(outcome);
    this.outcomeTimer = setTimeout(() => this.setHeader('hidden'), REFRESH_OUTCOME_MS);
  }

  private setHeader(state: PullHeaderState): void {
    if (state === this.headerNow) return;
    this.headerNow = state;
    for (const listener of [...this.listeners]) listener();
  }
}
