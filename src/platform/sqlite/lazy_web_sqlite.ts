import type { SqliteOpenOptions, SqlitePort } from '../ports';

// The browser's SQLite engine is large and the first screen opens no store: its code is fetched
// when the first store is opened.
const engine = () => import('./web_sqlite').then((module) => module.webSqlite);

/** The browser's SQLite port, loaded on first use. */
export const lazyWebSqlite = {
  open: async (fileName: string, options?: SqliteOpenOptions) => (await engine()).open(fileName, options),
  remove: async (fileName: string) => (await engine()).remove(fileName),
} satisfies SqlitePort;
