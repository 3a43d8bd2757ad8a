/** The push and statistics vendor's analytics half: custom events, the user profile, page views. */
export interface StatisticsPort {
  /** Hands one custom event to the SDK; returns at once. */
  onEvent(eventId: string, attributes: Readonly<Record<string, string>>): void;
  /** Ties later events to one account. */
  onProfileSignIn(account: string): void;
  onProfileSignOff(): void;
  /** Lets the SDK collect page views by itself. */
  setPageCollectionModeAuto(): void;
}
