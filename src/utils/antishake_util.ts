const windowMs = 2000;

// One window for the whole process: a second throttled action inside it is dropped too.
let busy = false;

export const AntishakeUtil = {
  /** Runs the action unless one ran less than 2 s ago; a call inside that window is dropped, not queued. */
  throttleFun(action: () => void): void {
    if (busy) return;
    busy = true;
    setTimeout(() => {
      busy = false;
    }, windowMs);
    action();
  },
};
