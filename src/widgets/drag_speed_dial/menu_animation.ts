import { cancelAnimation, Easing, makeMutable, type SharedValue, withTiming } from 'react-native-reanimated';

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly ms: number;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly settle: (completed: boolean) => void;
}

/**
 * A linear 0 → 1 animation whose timing the JS side owns, so that callers can wait for its end;
 * the UI thread runs the same stretch on `progress`. A run that starts from part of the way covers
 * only the rest, in the matching part of its duration.
 */
export class MenuAnimationController {
  /** 0 closed, 1 open; what the shortcut buttons and the button face animate from. */
  readonly progress: SharedValue<number> = makeMutable(0);
  /** Whether the latest run went forward: closing turns the face along the mirrored curve. */
  readonly opening: SharedValue<boolean> = makeMutable(true);
  duration: number;
  reverseDuration: number;
  private settled = 0;
  private run?: Run;

  constructor(duration: number) {
    this.duration = duration;
    this.reverseDuration = duration;
  }

  /** The progress now, as the JS side reckons it. */
  get value(): number {
    const { run } = this;
    if (run === undefined) return this.settled;
    const part = Math.min(1, (Date.now() - run.startedAt) / run.ms);
    return run.from + (run.to - run.from) * part;
  }

  /** Resolves true at the end, false when another run or a reset stopped it first. */
  forward(): Promise<boolean> {
    return this.animateTo(1, this.duration);
  }

  reverse(): Promise<boolean> {
    return this.animateTo(0, this.reverseDuration);
  }

  /** Back to the start at once. */
  reset(): void {
    this.stop();
    this.settled = 0;
    cancelAnimation(this.progress);
    this.progress.value = 0;
  }

  private animateTo(target: number, fullMs: number): Promise<boolean> {
    const from = this.value;
    this.stop();
    this.opening.value = target === 1;
    const ms = Math.round(fullMs * Math.abs(target - from));
    if (ms === 0) {
      this.settled = target;
      this.progress.value = target;
      return Promise.resolve(true);
    }
    this.progress.value = withTiming(target, { duration: ms, easing: Easing.linear });
    return new Promise((settle) => {
      const timer = setTimeout(() => {
        this.run = undefined;
        this.settled = target;
        settle(true);
      }, ms);
      this.run = { from, to: target, startedAt: Date.now(), ms, timer, settle };
    });
  }

  private stop(): void {
    const { run } = this;
    if (run === undefined) return;
    this.settled = this.value;
    clearTimeout(run.timer);
    this.run = undefined;
    run.settle(false);
  }
}

let shared: MenuAnimationController | undefined;

/** The one menu animation every speed dial shares, made on first use. */
export function menuAnimationController(): MenuAnimationController {
  shared ??= new MenuAnimationController(300);
  return shared;
}
