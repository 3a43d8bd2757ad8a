export interface ExternalAppsPort {
  /** Whether the system has an application that opens the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system's application for it; rejects when that fails. */
  open(url: string): Promise<void>;
}
