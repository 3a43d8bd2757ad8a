import * as SQLite from 'expo-sqlite';

import type { SqliteOpenOptions, SqlRow, SqlitePort } from '../ports';
import { checkedDatabaseName } from './database_name';
import { wrapExpoDatabase, type RowReader } from './expo_sqlite';
import { OpenFiles } from './open_files';
import { takeStoreOwnership } from './store_owner';

/**
 * A blob arrives as a view into a copy of the engine's whole memory: it is copied out on its own, so
 * a row does not hold megabytes alive.
 */
function compact(row: SqlRow): SqlRow {
  for (const [column, value] of Object.entries(row)) {
    if (value instanceof Uint8Array && value.byteLength !== value.buffer.byteLength)
      row[column] = value.slice();
  }
  return row;
}

function compactOrNull(row: SqlRow | null): SqlRow | null {
  return row === null ? null : compact(row);
}

/**
 * The browser engine reads a blob as a pointer into its memory; fetched all at once, every row but the
 * first carries a blob the later steps have already overwritten. Row by row, each row leaves the
 * worker before the next step.
 */
const stepwiseRows: RowReader = {
  async all(result) {
    const rows: SqlRow[] = [];
    for await (const row of result) rows.push(compact(row));
    return rows;
  },
  first: async (result) => compactOrNull(await result.getFirstAsync()),
};

/** Lets the engine start once this page owns the origin's store; every opening waiting then hears of it. */
function ownership(own: (onWait: () => void) => Promise<void>) {
  let owned: Promise<void> | undefined;
  let waiting = false;
  const waiters = new Set<() => void>();
  return async (whileWaiting?: () => void): Promise<void> => {
    owned ??= own(() => {
      waiting = true;
      for (const waiter of waiters) waiter();
    }).finally(() => {
      waiting = false;
    });
    if (whileWaiting === undefined) return owned;
    if (waiting) whileWaiting();
    waiters.add(whileWaiting);
    try {
      await owned;
    } finally {
      waiters.delete(whileWaiting);
    }
  };
}

/**
 * expo-sqlite's browser build: SQLite compiled to WebAssembly, run in a worker, its files kept in the
 * origin's private file system. The worker starts only once this page owns the origin's store.
 * Deleting a file still open would pull it from under its connection, so, as on the device, an open
 * database cannot be removed.
 */
export function expoWebSqlite(
  engine: Pick<typeof SQLite, 'openDatabaseAsync' | 'deleteDatabaseAsync'> = SQLite,
  own: (onWait: () => void) => Promise<void> = takeStoreOwnership,
) {
  const openFiles = new OpenFiles();
  const owned = ownership(own);
  return {
    async open(fileName: string, options?: SqliteOpenOptions) {
      const name = checkedDatabaseName(fileName);
      await owned(options?.whileWaiting);
      const db = wrapExpoDatabase(await engine.openDatabaseAsync(name), stepwiseRows);
      openFiles.opened(name);
      let closed = false;
      return {
        ...db,
        async close() {
          await db.close();
          if (closed) return;
          closed = true;
          openFiles.closed(name);
        },
      };
    },
    async remove(fileName: string) {
      const name = checkedDatabaseName(fileName);
      openFiles.checkRemovable(name);
      await owned();
      await engine.deleteDatabaseAsync(name);
    },
  } satisfies SqlitePort;
}

export const webSqlite = expoWebSqlite();
