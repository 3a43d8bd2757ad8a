/** After a tap on any tap-guarded control, every one of them ignores taps this long. */
export const TAP_GUARD_MS = 500;

/** The same callback object does not run again this long after it ran. */
export const THROTTLE_MS = 1000;

type Callback = () => void;

// Process-wide: one guard for all controls, one throttle entry per callback object.
let guarded = false;
const throttled = new Map<Callback, ReturnType<typeof setTimeout>>();

/** Starts the delay after which the tap guard is cleared. */
export function restoreProcess(): void {
  setTimeout(() => {
    guarded = false;
  }, TAP_GUARD_MS);
}

function throttle(callback: Callback): void {
  if (throttled.has(callback)) return;
  throttled.set(
    callback,
    setTimeout(() => throttled.delete(callback), THROTTLE_MS),
  );
  callback();
}

/** A tap on a tap-guarded control: ignored while the guard is set, else throttled per callback. */
export function guardedTap(callback: Callback): void {
  if (guarded) return;
  guarded = true;
  restoreProcess();
  throttle(callback);
}

/** A control that goes away takes its callback's throttle entry with it. */
export function forgetTap(callback: Callback): void {
  clearTimeout(throttled.get(callback));
  throttled.delete(callback);
}

/** Clears the guard and every throttle entry (tests). */
export function resetTapGuard(): void {
  guarded = false;
  for (const timer of throttled.values()) clearTimeout(timer);
  throttled.clear();
}
