import type { TKLinkSettings } from '../common/link_settings';

/**
 * The waits between reconnects: exponential backoff with full jitter, so that a server that keeps
 * losing its links is not hammered and its clients do not come back in step.
 */
export class ReconnectBackoff {
  private losses = 0;

  /** `random` yields a number in [0, 1). */
  constructor(
    private readonly settings: Pick<TKLinkSettings, 'reconnectBaseMs' | 'reconnectCapMs'>,
    private readonly random: () => number,
  ) {}

  /** The wait before the next attempt: anywhere below a bound that doubles with every loss, up to the cap. */
  next(): number {
    const { reconnectBaseMs, reconnectCapMs } = this.settings;
    const bound = Math.min(reconnectCapMs, reconnectBaseMs * 2 ** this.losses);
    if (bound < reconnectCapMs) this.losses++;
    return Math.floor(this.random() * bound);
  }

  reset(): void {
    this.losses = 0;
  }
}
