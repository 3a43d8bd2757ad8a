export interface DialerPort {
  /**
   * Opens the system dialler with the number filled in; the call itself is left to the user.
   * Rejects when the system has nothing that opens "tel:" addresses.
   */
  dial(number: string): Promise<void>;
  /** Hands an address to the system's default handler for it; resolves with whether one took it. */
  open(url: string): Promise<boolean>;
}
