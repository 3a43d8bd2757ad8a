const sessionKeyPattern = /^[0-9a-f]{32}$/;

/**
 * The session key each client registered, by its access token. The app makes a new key at every start
 * and registers it again, so a registration replaces the token's earlier key.
 */
export class SessionKeyRegistry {
  private readonly keys = new Map<string, string>();

  /** Stores the token's key; yields true when it replaced an earlier one. */
  register(accessToken: string, sessionKey: string): boolean {
    if (accessToken === '') throw new Error('a session key needs an access token');
    if (!sessionKeyPattern.test(sessionKey)) throw new Error('session key is not 32 lower-case hex digits');
    const replaced = this.keys.has(accessToken);
    this.keys.set(accessToken, sessionKey);
    return replaced;
  }

  /** The token's current key; undefined until it registered one. */
  lookUp(accessToken: string): string | undefined {
    return this.keys.get(accessToken);
  }
}
