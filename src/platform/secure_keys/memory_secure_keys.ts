import type { SecureKeyPort } from '../ports';

/** The key store in a Map; `entries` is there for tests to inspect or damage. */
export class MemorySecureKeys implements SecureKeyPort {
  readonly entries = new Map<string, string>();

  async getItem(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async deleteItem(name: string): Promise<void> {
    this.entries.delete(name);
  }
}
