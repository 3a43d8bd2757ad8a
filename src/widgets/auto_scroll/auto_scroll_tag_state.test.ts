/** @jest-environment node */
import { AutoScrollTagState, type HighlightAnimation, type TagRegistry } from './auto_scroll_tag_state';

/** An animation whose value jumps to its target when its time is up; the log notes every change. */
class StepAnimation implements HighlightAnimation {
  value = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private finish?: () => void;

  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {}

  animateTo(value: number, durationMs: number): Promise<void> {
    // Resolves the promise of a fade still under way; otherwise the earlier highlight() awaiting
    // it would never settle.
    this.stop();
    return new Promise((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => {
        this.set(value);
        this.finish = undefined;
        resolve();
      }, durationMs);
    });
  }

  stop(): void {
    clearTimeout(this.timer);
    this.finish?.();
    this.finish = undefined;
  }

  set(value: number): void {
    // Only a change is logged, so a second fade to 1, or a reset of a value already at 0, leaves
    // no entry.
    if (value !== this.value) this.log.push(`${Date.now()} ${this.name}=${value}`);
    this.value = value;
  }
}

function fixture() {
  const log: string[] = [];
  const controller: TagRegistry = { tagMap: new Map() };
  const tag = (index: number) => {
    const state = new AutoScrollTagState(() => new StepAnimation(`item${index}`, log));
    state.register(controller, index);
    return state;
  };
  return { log, controller, tag };
}

// The clock starts at 0, so the times in the log are milliseconds from the start of the test.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('highlight', () => {
  it('resets the first item at once when another is highlighted; the second fades out 3 s after it showed', async () => {
    const { log, tag } = fixture();
    const [three, five] = [tag(3), tag(5)];
    void three.highlight();
    // The async form lets promise callbacks run between timers; the 3 s wait is scheduled only
    // once the fade's promise has resolved.
    await jest.advanceTimersByTimeAsync(1000);
    void five.highlight();
    await jest.advanceTimersByTimeAsync(5000);
    // Item 5 starts at 1000, shows at 1250, holds until 4250 and is gone at 4500. Item 3's own
    // fade-out still runs from 3250 to 3500, but finds the value at 0 and logs nothing.
    expect(log).toEqual(['250 item3=1', '1000 item3=0', '1250 item5=1', '4500 item5=0']);
  });

  it('holds a twice-highlighted item until 3 s after the second highlight showed, then fades once', async () => {
    const { log, tag } = fixture();
    const item = tag(3);
    const first = item.highlight();
    await jest.advanceTimersByTimeAsync(1000);
    const second = item.highlight();
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all([first, second]);
    // The first call wakes at 3250, sees a newer token and returns without fading; the second
    // holds from 1250 to 4250.
    expect(log).toEqual(['250 item3=1', '4500 item3=0']);
  });

  it('keeps a repeated highlight among the running ones, so a third item still resets it', async () => {
    const { log, tag } = fixture();
    const [three, five] = [tag(3), tag(5)];
    void three.highlight();
    await jest.advanceTimersByTimeAsync(500);
    // Clears the shared map and enters item 3 again. Without that entry item 5 would not find it
    // at 1000, and it would stay shown until its own fade-out ended at 4000.
    void three.highlight();
    await jest.advanceTimersByTimeAsync(500);
    void five.highlight();
    await jest.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['250 item3=1', '1000 item3=0', '1250 item5=1', '4500 item5=0']);
  });

  it('does nothing for a disposed tag; a later registration under an index replaces the earlier', async () => {
    const { log, controller, tag } = fixture();
    const gone = tag(3);
    const current = tag(3);
    expect(controller.tagMap.get(3)).toBe(current);
    gone.dispose(controller, 3);
    expect(controller.tagMap.get(3)).toBe(current);
    // Settles with no timer advanced, because a disposed tag returns before it starts a fade.
    await gone.highlight();
    current.unregister(controller, 3);
    expect(controller.tagMap.size).toBe(0);
    expect(log).toEqual([]);
  });
});
