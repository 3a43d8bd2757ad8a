/** The running highlight of one item: a value from 0 (no overlay) to 1 (fully shown). */
export interface HighlightAnimation {
  /** Resolves when the value arrives or the animation is stopped on the way. */
  animateTo(value: number, durationMs: number): Promise<void>;
  stop(): void;
  set(value: number): void;
}

/** What a tag registers with: its list's controller. */
export interface TagRegistry {
  readonly tagMap: Map<number, AutoScrollTagState>;
}

export const HIGHLIGHT_FADE_MS = 250;
export const HIGHLIGHT_HOLD_MS = 3000;

// The highlights that are running, across every list.
const highlights = new Map<AutoScrollTagState, HighlightAnimation>();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One list item's registration under its index and its highlight. */
export class AutoScrollTagState {
  private animation?: HighlightAnimation;
  private latest = 0;
  private mounted = true;

  constructor(private readonly makeAnimation: () => HighlightAnimation) {}

  register(controller: TagRegistry, index: number): void {
    this.mounted = true;
    controller.tagMap.set(index, this);
  }

  unregister(controller: TagRegistry, index: number): void {
    this.cancel();
    highlights.delete(this);
    if (controller.tagMap.get(index) === this) controller.tagMap.delete(index);
  }

  /** Fades the overlay in, holds it 3 seconds, fades it out; a newer highlight of this item takes over. */
  async highlight(): Promise<void> {
    if (!this.mounted) return;
    for (const [state, animation] of highlights) {
      animation.stop();
      if (state !== this) animation.set(0);
    }
    highlights.clear();
    this.animation ??= this.makeAnimation();
    const animation = this.animation;
    // A repeated highlight is entered again, so that another item's highlight still resets it at once.
    highlights.set(this, animation);
    const token = ++this.latest;
    await animation.animateTo(1, HIGHLIGHT_FADE_MS);
    await wait(HIGHLIGHT_HOLD_MS);
    if (token !== this.latest) return;
    if (this.mounted) await animation.animateTo(0, HIGHLIGHT_FADE_MS);
    if (token !== this.latest) return;
    if (this.animation === animation) this.animation = undefined;
    if (highlights.get(this) === animation) highlights.delete(this);
  }

  dispose(controller: TagRegistry, index: number): void {
    this.unregister(controller, index);
    this.mounted = false;
    this.animation = undefined;
  }

  private cancel(): void {
    this.animation?.stop();
    this.animation?.set(0);
  }
}
