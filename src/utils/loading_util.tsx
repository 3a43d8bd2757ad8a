import type { ReactNode } from 'react';

import { type DismissReason, overlay, type OverlayHandle } from '../kit';
import { InlineLoading } from '../widgets/toast/inline_loading';

/** How long a call runs before its loading overlay shows. */
export const LOADING_DELAY_MS = 500;

export interface DelayedLoadingOptions {
  /** Given to the loading look; absent shows its default text. */
  readonly message?: string;
  readonly delayMs?: number;
  /** Told when the overlay closed while this caller still showed it: a back press or a plain close. */
  readonly onDismiss?: (reason: DismissReason) => void;
}

export interface DelayedLoading {
  readonly isShown: boolean;
  /** The caller is done: the overlay never shows, or closes unless another caller still shows it. */
  close(): void;
}

// Callers whose overlay is up; the single loading overlay stays while any of them still needs it.
const showing = new Set<OverlayHandle>();

function showAfterDelay({
  message,
  delayMs = LOADING_DELAY_MS,
  onDismiss,
}: DelayedLoadingOptions = {}): DelayedLoading {
  let state: 'waiting' | 'shown' | 'done' = 'waiting';
  let handle: OverlayHandle | undefined;
  const timer = setTimeout(() => {
    state = 'shown';
    const opened = overlay.showLoading({
      message,
      onDismiss: (reason) => {
        if (state !== 'shown') return;
        state = 'done';
        showing.delete(opened);
        onDismiss?.(reason);
      },
    });
    handle = opened;
    showing.add(opened);
  }, delayMs);

  return {
    get isShown() {
      return state === 'shown';
    },
    close() {
      const wasShown = state === 'shown';
      clearTimeout(timer);
      state = 'done';
      if (!wasShown || handle === undefined) return;
      showing.delete(handle);
      for (const other of showing) if (!other.isOpen) showing.delete(other);
      if (showing.size === 0) handle.close();
    },
  };
}

export const LoadingUtil = {
  /** The inline spinner for a section whose content is still loading. */
  loadingWidget(): ReactNode {
    return <InlineLoading />;
  },

  /**
   * Opens the loading overlay once `delayMs` (500 ms) have passed, unless the caller is done by
   * then. A mask tap leaves it; a back press closes it and tells `onDismiss`.
   */
  showAfterDelay,
};
