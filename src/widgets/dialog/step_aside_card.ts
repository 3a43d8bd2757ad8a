import type { ReactNode } from 'react';

import { overlay, type OverlayHandle, router } from '../../kit';

/** A card action; one that opens a page hands back the page's promise (what `toNamed` returns). */
export type CardAction = () => unknown;

export interface CardControl {
  /** Runs the action with the card left open; while a page it opened shows, the card steps aside. */
  run(action: CardAction | undefined): void;
  /** Closes the card for good. */
  close(): void;
}

export interface CardOptions {
  /** A mask tap and a back press close the card only when true. */
  readonly dismissible: boolean;
  /** Told once, when the card has closed for good. */
  readonly onClosed?: () => void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/**
 * A card whose actions may open a page while it stays open. The overlay layer lies above every
 * route, so the card leaves the screen while that page shows and comes back when the page is
 * closed, unless the action closed it meanwhile or the route it was opened over is gone.
 */
export function showStepAsideCard(
  render: (control: CardControl) => ReactNode,
  { dismissible, onClosed }: CardOptions,
): OverlayHandle {
  const underneath = router.current?.key;
  let shown: OverlayHandle | undefined;
  let closed = false;

  const finish = (): void => {
    if (closed) return;
    closed = true;
    onClosed?.();
  };

  const control: CardControl = {
    run(action) {
      const result = action?.();
      if (closed || shown === undefined || !isThenable(result)) return;
      const aside = shown;
      shown = undefined;
      aside.close();
      const comeBack = (): void => {
        if (closed) return;
        // A route still in place is the one the card was opened over (or none is known, before the app runs).
        if (underneath === undefined || router.current?.key === underneath) open();
        else finish();
      };
      result.then(comeBack, comeBack);
    },
    close() {
      const last = shown;
      shown = undefined;
      last?.close();
      finish();
    },
  };

  function open(): void {
    const entry = overlay.showDialog(() => render(control), {
      dismissOnMaskTap: dismissible,
      dismissOnBack: dismissible,
      onDismiss: () => {
        // Stepping aside closes the entry too; only a close of the card on show ends it.
        if (shown !== entry) return;
        shown = undefined;
        finish();
      },
    });
    shown = entry;
  }

  open();
  return {
    get isOpen() {
      return !closed;
    },
    close: () => control.close(),
  };
}
