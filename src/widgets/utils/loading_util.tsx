import type { ReactNode } from 'react';

import { type DismissReason, overlay, type OverlayHandle } from '../../kit';
import { InlineLoading } from '../toast/inline_loading';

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

function showAfterDelay({
  message,
  delayMs = LOADING_DELAY_MS,
  onDismiss,
}: DelayedLoadingOptions = {}): DelayedLoading {
  let state: 'waiting' | 'shown' | 'done' = 'waiting';
  let claim: OverlayHandle | undefined;
  const timer = setTimeout(() => {
    state = 'shown';
    claim = overlay.showLoading({
      message,
      onDismiss: (reason) => {
        if (state !== 'shown') return;
        state = 'done';
        onDismiss?.(reason);
      },
    });
  }, delayMs);

  return {
    get isShown() {
      return state === 'shown';
    },
    close() {
      clearTimeout(timer);
      state = 'done';
      // Only this caller's claim: the overlay stays for any other caller still showing it.
      claim?.close();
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
