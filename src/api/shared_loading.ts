import { overlay, type OverlayController, type OverlayHandle } from '../kit/overlay';
import { cancelledReason, type CancelToken } from '../request/cancel_token';

export const loadingText = '加载中…';

/**
 * The gateway calls' hold on the overlay layer's counted loading slot, one claim per call. A call
 * that ends releases only its own claim, so it neither hides the overlay from another caller nor
 * cancels one; when the overlay is closed from outside (a back press, a plain close), every call
 * still showing it is cancelled.
 */
export class SharedLoading {
  private readonly claims = new Map<CancelToken, OverlayHandle>();

  constructor(private readonly layer: OverlayController = overlay) {}

  show(token: CancelToken): void {
    if (this.claims.has(token)) return;
    const claim = this.layer.showLoading({
      message: loadingText,
      onDismiss: () => {
        this.claims.delete(token);
        token.cancel(cancelledReason);
      },
    });
    this.claims.set(token, claim);
  }

  finish(token: CancelToken): void {
    this.claims.get(token)?.close();
    this.claims.delete(token);
  }
}

export const sharedLoading = new SharedLoading();
