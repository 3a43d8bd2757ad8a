/** A timer handle of a `TKClock`; only the clock that made it can cancel it. */
export type TKTimer = { readonly id: number };

/** Time and timers of the messaging client, injectable so tests drive the link's timers themselves. */
export interface TKClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TKTimer;
  clearTimeout(timer: TKTimer): void;
  setInterval(callback: () => void, ms: number): TKTimer;
  clearInterval(timer: TKTimer): void;
}

/** The system clock and the global timers. */
export function systemClock(): TKClock {
  let next = 0;
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  const start = (callback: () => void, ms: number, repeat: boolean): TKTimer => {
    const id = ++next;
    handles.set(
      id,
      repeat
        ? setInterval(callback, ms)
        : setTimeout(() => {
            handles.delete(id);
            callback();
          }, ms),
    );
    return { id };
  };
  const stop = (timer: TKTimer): void => {
    const handle = handles.get(timer.id);
    if (handle === undefined) return;
    handles.delete(timer.id);
    clearTimeout(handle);
    clearInterval(handle);
  };
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => start(callback, ms, false),
    clearTimeout: stop,
    setInterval: (callback, ms) => start(callback, ms, true),
    clearInterval: stop,
  };
}
