/** The reason a cancelled gateway call reports (the loading overlay was closed). */
export const cancelledReason = '请求已取消';

/** Lets the caller of a request abandon it; cancelling a finished request has no effect. */
export class CancelToken {
  private readonly controller = new AbortController();
  /** Kept here too: not every runtime's AbortSignal carries a reason. */
  private cancelReason: string | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this.cancelReason;
  }

  cancel(reason: string = cancelledReason): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(reason);
  }
}

/**
 * One signal that aborts when any of the given ones does, with that one's reason; `release` drops
 * the links (a long-lived signal must not collect a listener per request).
 */
export function linkSignals(signals: readonly (AbortSignal | undefined)[]): {
  signal: AbortSignal;
  release: () => void;
} {
  const controller = new AbortController();
  const links: (() => void)[] = [];
  for (const source of signals) {
    if (source === undefined) continue;
    if (source.aborted) {
      controller.abort(source.reason);
      break;
    }
    const forward = () => controller.abort(source.reason);
    source.addEventListener('abort', forward);
    links.push(() => source.removeEventListener('abort', forward));
  }
  return { signal: controller.signal, release: () => links.splice(0).forEach((unlink) => unlink()) };
}
