import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { AutoScrollTagState, TagRegistry } from './auto_scroll_tag_state';

/** The brought item starts this many plain pixels from the list's leading edge. */
export const SCROLL_VIEW_OFFSET = 350;
export const SCROLL_MS = 250;
const READY_FRAMES = 30;
const LAYOUT_FRAMES = 30;

/** What the indexed list (a FlatList) reports when it cannot scroll to an item it has not laid out. */
export interface ScrollToIndexFailure {
  readonly index: number;
  readonly highestMeasuredFrameIndex: number;
  readonly averageItemLength: number;
}

/** The operations of an indexed list that scrolling to an item needs. */
export interface IndexedList {
  scrollToIndex(params: { index: number; viewOffset?: number; animated?: boolean | null }): void;
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A list controller that brings an item into view by its index and flashes it. */
export class SimpleListAutoScrollController implements TagRegistry {
  readonly tagMap = new Map<number, AutoScrollTagState>();
  private list: IndexedList | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private failure?: ScrollToIndexFailure;
  private scrolled = 0;

  /** Spread on the list: its ref, its scroll position and its failures reach the controller. */
  readonly listProps = {
    ref: (list: IndexedList | null) => {
      this.list = list;
    },
    onScrollToIndexFailed: (failure: ScrollToIndexFailure) => {
      this.failure = failure;
    },
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.scrolled = nativeEvent.contentOffset.y;
    },
    scrollEventThrottle: 16,
  };

  /** The list's scroll position in pixels. */
  get pixels(): number {
    return this.scrolled;
  }

  /** Brings the item at `index` into view; calls run one after another, whether or not the last failed. */
  scrollToIndex(index: number): Promise<void> {
    const run = this.queue.then(() => this.scrollOnce(index));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Flashes the item built at `index`; nothing when no built item holds it. */
  async highlight(index: number): Promise<void> {
    await this.tagMap.get(index)?.highlight();
  }

  private async scrollOnce(index: number): Promise<void> {
    await this.makeSureStateIsReady();
    if (this.tryScroll(index, true)) await wait(SCROLL_MS);
    else await this.bringIntoLayout(index);
    // Then exactly there; the platform's scroll view keeps the offset from going below 0.
    if (!this.tryScroll(index, false)) throw new Error(`List item ${index} could not be reached`);
  }

  private async makeSureStateIsReady(): Promise<void> {
    for (let frame = 0; frame < READY_FRAMES && this.tagMap.size === 0; frame += 1) await nextFrame();
  }

  /** The list lays out only what it shows: jump near the item by the measured average, until it is laid out. */
  private async bringIntoLayout(index: number): Promise<void> {
    for (let frame = 0; frame < LAYOUT_FRAMES; frame += 1) {
      const average = this.failure?.averageItemLength ?? 0;
      if (average > 0) {
        this.attached().scrollToOffset({
          offset: Math.max(0, average * index - SCROLL_VIEW_OFFSET),
          animated: false,
        });
      }
      await nextFrame();
      if (this.tryScroll(index, false)) return;
    }
  }

  /** False when the list has not laid the item out yet. */
  private tryScroll(index: number, animated: boolean): boolean {
    this.failure = undefined;
    this.attached().scrollToIndex({ index, viewOffset: SCROLL_VIEW_OFFSET, animated });
    return this.failure === undefined;
  }

  private attached(): IndexedList {
    if (this.list === null) throw new Error('The list of this controller is not shown');
    return this.list;
  }
}
