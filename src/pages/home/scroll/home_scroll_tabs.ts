/**
 * The editor's scroll view and category tabs as the home controller drives them. The editor's views
 * attach to these objects; the controller only reads offsets and asks for moves, so the rules run
 * the same without a screen.
 */

type Listener = () => void;

/** A section's top lies this far below the view's top (logical pixels, not scaled) before its tab is left. */
export const sectionSwitchOffset = 106;

/** How long a tab tap scrolls to its section. */
export const tabScrollMs = 300;

/**
 * The tab whose section is being read: walking the sections in order, the walk stops at the first
 * whose top lies more than `sectionSwitchOffset` below the view's top, and the tab before it is the
 * current one (tab 0 when the walk stops at once). When no section lies that far down, the last tab.
 * Sections not laid out (undefined) are passed over. Undefined without any section.
 */
export function tabForSectionTops(topsInView: readonly (number | undefined)[]): number | undefined {
  if (topsInView.length === 0) return undefined;
  for (let index = 0; index < topsInView.length; index += 1) {
    const top = topsInView[index];
    if (top !== undefined && top > sectionSwitchOffset) return index === 0 ? 0 : index - 1;
  }
  return topsInView.length - 1;
}

/** Where one category section of the editor lies: its top in the scroll content, once laid out. */
export class SectionKey {
  /** The section's top in the scroll content; undefined while it is not laid out. */
  top: number | undefined;

  constructor(readonly category: string) {}
}

/** What the editor's scroll view does for the controller: move to an offset, animated. */
export interface ScrollViewHandle {
  scrollTo(offset: number, durationMs: number): void;
}

/** The editor's scroll position: the view reports each scroll, the controller listens and asks for moves. */
export class ScrollController {
  private readonly listeners = new Set<Listener>();
  private view: ScrollViewHandle | undefined;
  private current = 0;

  /** The content offset at the view's top. */
  get offset(): number {
    return this.current;
  }

  get hasView(): boolean {
    return this.view !== undefined;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The scroll view mounts; `detach` with the same handle when it goes. */
  attach(view: ScrollViewHandle): void {
    this.view = view;
  }

  detach(view: ScrollViewHandle): void {
    if (this.view === view) this.view = undefined;
  }

  /** The view's report of a scroll: every listener hears of it. */
  reportOffset(offset: number): void {
    this.current = offset;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Moves the view so that `offset` lies at its top, over `durationMs`; resolves when that time has
   * passed (the scroll view reports no end of its animation).
   */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.view?.scrollTo(offset, durationMs);
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }
}

/** The editor's category tabs: the selected index, which the tab bar shows and the scroll rule moves. */
export class TabController {
  private readonly listeners = new Set<Listener>();
  private selected = 0;

  constructor(readonly length: number) {}

  get index(): number {
    return this.selected;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    for (const listener of [...this.listeners]) listener();
  }
}
