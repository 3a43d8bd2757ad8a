import type { TKClock, TKTimer } from '../src/tavikim/common/tk_clock';

interface Due {
  id: number;
  at: number;
  every: number | undefined;
  callback: () => void;
}

/** A clock that moves only when the test says: `advance` runs the timers that fall due, in time order. */
export class ManualClock implements TKClock {
  private time: number;
  private next = 0;
  private readonly timers = new Map<number, Due>();

  constructor(start = Date.UTC(2026, 0, 5, 9, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TKTimer {
    return this.add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TKTimer {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(timer: TKTimer): void {
    this.timers.delete(timer.id);
  }

  clearInterval(timer: TKTimer): void {
    this.timers.delete(timer.id);
  }

  /** How many timers are set. */
  get pending(): number {
    return this.timers.size;
  }

  /**
   * Moves time on by `ms`, running each timer as it falls due (earliest first, ties in the order
   * they were set), and a timer that a callback sets if it falls due within the same span.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.values()]
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (due === undefined) break;
      this.time = Math.max(this.time, due.at);
      if (due.every === undefined) this.timers.delete(due.id);
      else due.at += due.every;
      due.callback();
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, every: number | undefined): TKTimer {
    const id = ++this.next;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms), every, callback });
    return { id };
  }
}
