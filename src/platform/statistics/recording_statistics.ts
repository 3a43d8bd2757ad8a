import type { StatisticsPort } from './statistics_port';

export type StatisticsCall =
  | { kind: 'event'; eventId: string; attributes: Readonly<Record<string, string>> }
  | { kind: 'profileSignIn'; account: string }
  | { kind: 'profileSignOff' }
  | { kind: 'pageCollectionAuto' };

/**
 * The stand-in for the vendor SDK, which has no package here: it keeps what the app handed over,
 * newest last, so tests can read it. Only the latest `limit` calls are kept, so a long-running build
 * does not grow without end.
 */
export class RecordingStatistics implements StatisticsPort {
  readonly calls: StatisticsCall[] = [];

  constructor(private readonly limit = 1000) {}

  onEvent(eventId: string, attributes: Readonly<Record<string, string>>): void {
    this.record({ kind: 'event', eventId, attributes: { ...attributes } });
  }

  onProfileSignIn(account: string): void {
    this.record({ kind: 'profileSignIn', account });
  }

  onProfileSignOff(): void {
    this.record({ kind: 'profileSignOff' });
  }

  setPageCollectionModeAuto(): void {
    this.record({ kind: 'pageCollectionAuto' });
  }

  private record(call: StatisticsCall): void {
    this.calls.push(call);
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }
}
