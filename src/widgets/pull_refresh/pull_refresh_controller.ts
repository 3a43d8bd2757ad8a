import { LoadMoreController, type LoadMoreState } from '../load_more/load_more_controller';

/** Where the pull-down header stands; `completed` and `failed` are end states shown for a while. */
export type PullHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** Where the pull-up footer stands; `failed` is an end state shown for a while, `noMore` stays. */
export type PullFooterState = LoadMoreState;

export interface PullRefreshTimings {
  /** How long the header shows its end state before it goes back. */
  readonly headerEndMs: number;
  /** How long the footer shows its failure before a pull may load again. */
  readonly footerEndMs: number;
}

type Listener = () => void;

/**
 * The indicators of a list with a pull-down header and a pull-up footer. The list view moves them
 * while the user pulls; the list's controller ends each load with the outcome.
 */
export class PullRefreshController {
  private header: PullHeaderState = 'idle';
  /** The footer's states are those of any paged list's footer; only its timed failure is ours. */
  private readonly footer = new LoadMoreController();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly timings: PullRefreshTimings = { headerEndMs: 600, footerEndMs: 300 }) {
    this.footer.subscribe(() => this.notify());
  }

  get headerState(): PullHeaderState {
    return this.header;
  }

  get footerState(): PullFooterState {
    return this.footer.state;
  }

  /** The pull-down reached (or left) the distance at which a release refreshes. */
  pullDown(armed: boolean): void {
    if (this.header === 'idle' || this.header === 'canRefresh') this.setHeader(armed ? 'canRefresh' : 'idle');
  }

  /** A refresh starts; false while one runs. */
  startRefresh(): boolean {
    if (this.header === 'refreshing') return false;
    this.setHeader('refreshing');
    return true;
  }

  refreshCompleted(): void {
    this.endHeader('completed');
  }

  refreshFailed(): void {
    this.endHeader('failed');
  }

  /** The pull-up reached (or left) the distance at which a release loads. */
  pullUp(armed: boolean): void {
    const state = this.footer.state;
    if (state !== 'idle' && state !== 'canLoading') return;
    if (armed) this.footer.readyToLoad();
    else this.footer.cancelPull();
  }

  /** A load of the next page starts; false while one runs, while a refresh runs, or at the end. */
  startLoading(): boolean {
    if (this.header === 'refreshing') return false;
    this.clearFooterTimer();
    return this.footer.startLoading();
  }

  loadComplete(): void {
    this.clearFooterTimer();
    this.footer.resetNoData();
    this.footer.loadComplete();
  }

  loadFailed(): void {
    this.clearFooterTimer();
    this.footer.loadFailed();
    this.footerTimer = setTimeout(() => {
      this.footerTimer = undefined;
      this.footer.clearFailure();
    }, this.timings.footerEndMs);
  }

  loadNoData(): void {
    this.clearFooterTimer();
    this.footer.loadNoData();
  }

  /** A reload found more data again: the footer may load once more. */
  resetNoData(): void {
    this.footer.resetNoData();
    if (this.footer.state === 'loading') this.footer.loadComplete();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.listeners.clear();
  }

  private endHeader(state: 'completed' | 'failed'): void {
    this.setHeader(state);
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined;
      if (this.header === state) this.setHeader('idle');
    }, this.timings.headerEndMs);
  }

  private setHeader(state: PullHeaderState): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
    if (state === this.header) return;
    this.header = state;
    this.notify();
  }

  private clearFooterTimer(): void {
    clearTimeout(this.footerTimer);
    this.footerTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
