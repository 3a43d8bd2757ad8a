import { logger } from '../../debugger/logger';
import type { RefreshController } from '../../widgets/load_more/refresh_controller';

/** Where the newest end's indicator stands; `hidden` while nobody pulls there. */
export type RefreshState = 'hidden' | 'idle' | 'release' | 'refreshing' | 'completed' | 'failed';
/** Where the oldest end's indicator stands; it always shows. */
export type LoadState = 'idle' | 'release' | 'loading' | 'failed' | 'noMore';

/** Both indicators' height, and how far a pull must go before a release refreshes. */
export const PULL_EXTENT = 60;
/** How long the refresh indicator keeps its outcome on screen. */
export const REFRESH_OUTCOME_MS = 600;

/** What the pulls need of the conversation controller. */
export interface PullHost {
  readonly refreshController: RefreshController;
  readonly msgList: readonly unknown[];
  getLast(): Promise<void>;
  getPrevious(): Promise<void>;
}

type Listener = () => void;

/**
 * The pulls at both ends of the reversed message list, done by hand: the platform's refresh control
 * cannot sit at the bottom of a reversed list, and the browser has none. A drag past the newest end
 * by `PULL_EXTENT` and a release load the newer page; reaching the oldest end loads the older one.
 */
export class ChatListPulls {
  private refreshNow: RefreshState = 'hidden';
  private loadFailed = false;
  private pullFrom: number | undefined;
  private outcomeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();
  private revisionNow = 0;

  constructor(private readonly host: PullHost) {}

  get refresh(): RefreshState {
    return this.refreshNow;
  }

  get load(): LoadState {
    const { refreshController } = this.host;
    if (refreshController.isLoading) return 'loading';
    if (this.loadFailed) return 'failed';
    return refreshController.noMore ? 'noMore' : 'idle';
  }

  /** Changes with every state change, for views that subscribe. */
  get revision(): number {
    return this.revisionNow;
  }

  /** A finger goes down; only at the newest end can it start a refresh pull. */
  touchStart(pageY: number, atNewestEnd: boolean): void {
    const settled = this.refreshNow === 'hidden' || this.refreshNow === 'failed';
    this.pullFrom = atNewestEnd && settled ? pageY : undefined;
  }

  /** The finger moves; upwards is past the newest end, which sits at the bottom. */
  touchMove(pageY: number): void {
    if (this.pullFrom === undefined) return;
    const pulled = this.pullFrom - pageY;
    if (pulled <= 0) this.setRefresh('hidden');
    else this.setRefresh(pulled >= PULL_EXTENT ? 'release' : 'idle');
  }

  touchEnd(): void {
    if (this.pullFrom === undefined) return;
    this.pullFrom = undefined;
    if (this.refreshNow === 'release') this.refreshNewest();
    else if (this.refreshNow === 'idle') this.setRefresh('hidden');
  }

  /** Loads the page after the newest listed message. */
  refreshNewest(): void {
    const { refreshController } = this.host;
    if (!refreshController.startRefresh()) return;
    clearTimeout(this.outcomeTimer);
    this.setRefresh('refreshing');
    this.host.getLast().then(
      () => this.endRefresh('completed'),
      (error: unknown) => {
        logger.error('聊天刷新失败', error);
        this.endRefresh('failed');
      },
    );
  }

  /** The list reached its oldest end: loads the page before the oldest listed message. */
  endReached(): void {
    // Before the first page there is no oldest message to load from; the opening loads it.
    if (this.host.msgList.length === 0) return;
    const { refreshController } = this.host;
    if (!refreshController.startLoading()) return;
    this.loadFailed = false;
    this.changed();
    this.host.getPrevious().then(
      () => {
        // A page that found the store still syncing leaves the load open; the list may load again.
        if (refreshController.isLoading) refreshController.loadComplete();
        this.changed();
      },
      (error: unknown) => {
        logger.error('聊天加载更多失败', error);
        this.loadFailed = true;
        refreshController.loadComplete();
        this.changed();
      },
    );
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    const unsubscribe = this.host.refreshController.subscribe(() => this.changed());
    return () => {
      this.listeners.delete(listener);
      unsubscribe();
    };
  }

  dispose(): void {
    clearTimeout(this.outcomeTimer);
  }

  private endRefresh(outcome: 'completed' | 'failed'): void {
    const { refreshController } = this.host;
    if (refreshController.isRefreshing) refreshController.refreshCompleted();
    this.setRefresh(outcome);
    this.outcomeTimer = setTimeout(() => this.setRefresh('hidden'), REFRESH_OUTCOME_MS);
  }

  private setRefresh(state: RefreshState): void {
    if (state === this.refreshNow) return;
    this.refreshNow = state;
    this.changed();
  }

  private changed(): void {
    this.revisionNow += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
