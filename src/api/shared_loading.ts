import { overlay, type OverlayController, type OverlayHandle } from '../kit/overlay';
import { cancelledReason, type CancelToken } from '../request/cancel_token';

export const loadingText = '加载中…';

/**
 * The one loading overlay that concurrent gateway calls share. It is counted: it closes when the
 * last call showing it ends, and a call that ends neither hides it nor cancels the others. When it
 * is closed from outside (a back press, a plain close), every call showing it is cancelled.
 */
export class SharedLoading {
  private readonly showing = new Set<CancelToken>();
  private handle: OverlayHandle | undefined;

  constructor(private readonly layer: OverlayController = overlay) {}

  show(token: CancelToken): void {
    this.showing.add(token);
    if (this.handle?.isOpen) return;
    this.handle = this.layer.showLoading({ message: loadingText, onDismiss: () => this.dismissed() });
  }

  finish(token: CancelToken): void {
    if (!this.showing.delete(token) || this.showing.size > 0) return;
    this.handle?.close();
    this.handle = undefined;
  }

  private dismissed(): void {
    const tokens = [...this.showing];
    this.showing.clear();
    this.handle = undefined;
    for (const token of tokens) token.cancel(cancelledReason);
  }
}

export const sharedLoading = new SharedLoading();
