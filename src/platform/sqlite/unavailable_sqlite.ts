import type { SqlitePort } from '../ports';

/** Where no SQLite engine exists, every call rejects with the reason instead of failing later or quietly. */
export function unavailableSqlite(reason: string) {
  const refuse = async (): Promise<never> => {
    throw new Error(reason);
  };
  return { open: refuse, remove: refuse } satisfies SqlitePort;
}
