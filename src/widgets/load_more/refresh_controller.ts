type Listener = () => void;

/**
 * The two pull states of a list that loads at both ends: refreshing (newer items) and loading more
 * (older items). The list view starts them; the list's controller ends them when a page arrives.
 */
export class RefreshController {
  private refreshingNow = false;
  private loadingNow = false;
  private noMoreNow = false;
  private readonly listeners = new Set<Listener>();

  get isRefreshing(): boolean {
    return this.refreshingNow;
  }

  get isLoading(): boolean {
    return this.loadingNow;
  }

  /** The older end has been reached: pulls there start nothing until a load there finds messages again. */
  get noMore(): boolean {
    return this.noMoreNow;
  }

  /** A pull at the newer end starts; false while one is running. */
  startRefresh(): boolean {
    if (this.refreshingNow) return false;
    this.set(true, this.loadingNow);
    return true;
  }

  /** A pull at the older end starts; false while one is running. */
  startLoading(): boolean {
    if (this.loadingNow || this.noMoreNow) return false;
    this.set(this.refreshingNow, true);
    return true;
  }

  refreshCompleted(): void {
    this.set(false, this.loadingNow);
  }

  loadComplete(): void {
    const wasNoMore = this.noMoreNow;
    this.noMoreNow = false;
    this.set(this.refreshingNow, false, wasNoMore);
  }

  /** The older end's load found nothing more. */
  loadNoData(): void {
    this.noMoreNow = true;
    this.set(this.refreshingNow, false, true);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(refreshing: boolean, loading: boolean, force = false): void {
    if (!force && refreshing === this.refreshingNow && loading === this.loadingNow) return;
    this.refreshingNow = refreshing;
    this.loadingNow = loading;
    for (const listener of [...this.listeners]) listener();
  }
}
