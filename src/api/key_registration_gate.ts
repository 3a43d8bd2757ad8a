/**
 * The session-key registrations in flight, and start-ups about to make one. The gateway reads an
 * encrypted call only under a key registered for its token, so every encrypted call made
 * meanwhile waits until they have ended, however they end.
 */
const pending = new Set<Promise<void>>();

function track(registration: Promise<unknown>): void {
  const entry: Promise<void> = registration.then(done, done);
  function done(): void {
    pending.delete(entry);
  }
  pending.add(entry);
}

export const KeyRegistrationGate = {
  /** A registration call in flight. */
  track,

  /**
   * Held by start-up from before it makes the new session key until its registration has ended
   * or it knows it makes none; the returned function lets go.
   */
  hold(): () => void {
    let release = (): void => undefined;
    track(new Promise<void>((resolve) => (release = resolve)));
    return release;
  },

  /** Resolves once no registration is in flight or held; one started meanwhile is waited for too. */
  async settled(): Promise<void> {
    while (pending.size > 0) await Promise.all(pending);
  },
};
