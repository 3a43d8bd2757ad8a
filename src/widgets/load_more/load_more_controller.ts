/** Where a list's load-more footer stands. */
export type LoadMoreState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

type Listener = (state: LoadMoreState) => void;

/**
 * The load-more state of a paged list. The list view moves it to `canLoading` and `loading` as the
 * user pulls; the list's controller ends each load with `loadComplete`, `loadFailed` or `loadNoData`.
 */
export class LoadMoreController {
  private current: LoadMoreState = 'idle';
  private readonly listeners = new Set<Listener>();

  get state(): LoadMoreState {
    return this.current;
  }

  /** The user pulled past the end: the footer says a release will load. */
  readyToLoad(): void {
    if (this.current === 'idle' || this.current === 'failed') this.set('canLoading');
  }

  /** The pull was let go short of the end. */
  cancelPull(): void {
    if (this.current === 'canLoading') this.set('idle');
  }

  /** A load starts; false when one is running already or the list has no more data. */
  startLoading(): boolean {
    if (this.current === 'loading' || this.current === 'noMore') return false;
    this.set('loading');
    return true;
  }

  loadComplete(): void {
    if (this.current !== 'noMore') this.set('idle');
  }

  loadFailed(): void {
    this.set('failed');
  }

  loadNoData(): void {
    this.set('noMore');
  }

  /** A shown failure has been seen: the footer offers the next page again. */
  clearFailure(): void {
    if (this.current === 'failed') this.set('idle');
  }

  /** A reload found more data again: the footer may load once more. */
  resetNoData(): void {
    if (this.current === 'noMore') this.set('idle');
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(state: LoadMoreState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
