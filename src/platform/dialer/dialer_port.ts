export interface DialerPort {
  /**
   * Opens the system dialler with the number filled in; the call itself is left to the user.
   * Rejects when the system has nothing that opens "tel:" addresses.
   */
  dial(number: string): Promise<void>;
}
