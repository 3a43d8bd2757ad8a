import * as SQLite from 'expo-sqlite';

import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase, SqlitePort } from '../ports';
import { checkedDatabaseName } from './database_name';

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * expo-sqlite cannot bind a bigint and hands every integer to JavaScript as a double. A bigint in the
 * safe range is bound as a number; a larger one as its decimal text, which a column of INTEGER affinity
 * stores as the exact 64-bit integer. Reading such a value back gives a rounded number, so a 64-bit
 * value that must come back exact is kept in a TEXT column or selected with CAST(... AS TEXT).
 */
function bindable(value: SqlValue): SQLite.SQLiteBindValue {
  if (typeof value !== 'bigint') return value;
  return value >= minSafe && value <= maxSafe ? Number(value) : value.toString();
}

function bindAll(params: readonly SqlValue[]): SQLite.SQLiteBindValue[] {
  return params.map(bindable);
}

const cachedStatements = 64;
const ignore = (): void => undefined;

type ExecuteResult = SQLite.SQLiteExecuteAsyncResult<SqlRow>;

/** How rows are taken from an executed statement; the browser build needs its own way. */
export interface RowReader {
  all(result: ExecuteResult): Promise<SqlRow[]>;
  first(result: ExecuteResult): Promise<SqlRow | null>;
}

const nativeRows: RowReader = {
  all: (result) => result.getAllAsync(),
  first: (result) => result.getFirstAsync(),
};

/** An open expo-sqlite database behind the port's contract. */
export function wrapExpoDatabase(db: SQLite.SQLiteDatabase, rows: RowReader = nativeRows): SqliteDatabase {
  // Callers repeat the same few statements; expo-sqlite's one-shot calls would prepare and finalize
  // each of them every time.
  const statements = new Map<string, SQLite.SQLiteStatement>();
  // A prepared statement holds its bindings and cursor from execution to its last row, so one
  // call finishes before the next starts.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.then(ignore, ignore);
    return result;
  };
  const finalizeAll = async (): Promise<void> => {
    const finalizing = [...statements.values()].map((statement) => statement.finalizeAsync().catch(ignore));
    statements.clear();
    await Promise.all(finalizing);
  };
  const prepared = async (sql: string): Promise<SQLite.SQLiteStatement> => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      if (statements.size >= cachedStatements) await finalizeAll();
      statement = await db.prepareAsync(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const execute = <T>(
    sql: string,
    params: readonly SqlValue[],
    read: (result: ExecuteResult) => Promise<T>,
  ): Promise<T> =>
    serial(async () => {
      const statement = await prepared(sql);
      let result: ExecuteResult;
      try {
        result = await statement.executeAsync<SqlRow>(bindAll(params));
      } catch (error) {
        // A failed step stays on its statement until a reset, and the browser engine reports it again,
        // as an uncaught error, on the statement's next run: a fresh statement takes its place.
        statements.delete(sql);
        await statement.finalizeAsync().catch(ignore);
        throw error;
      }
      try {
        return await read(result);
      } finally {
        // Leaves no read open on the connection between calls.
        await result.resetAsync();
      }
    });
  return {
    // A schema change can invalidate prepared statements.
    exec: (sql) =>
      serial(async () => {
        await finalizeAll();
        await db.execAsync(sql);
      }),
    run: (sql, params = []) =>
      execute(sql, params, async ({ changes, lastInsertRowId }): Promise<SqlRunResult> => ({
        changes,
        lastInsertRowId,
      })),
    all: <T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      execute(sql, params, (result) => rows.all(result) as Promise<T[]>),
    get: <T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      execute(sql, params, async (result) => ((await rows.first(result)) as T | null) ?? undefined),
    close: () =>
      serial(async () => {
        await finalizeAll();
        await db.closeAsync();
      }),
  };
}

/** Databases in the app's SQLite directory, through expo-sqlite's asynchronous API. */
export const expoSqlite = {
  open: async (fileName: string) =>
    wrapExpoDatabase(await SQLite.openDatabaseAsync(checkedDatabaseName(fileName))),
  remove: async (fileName: string) => SQLite.deleteDatabaseAsync(checkedDatabaseName(fileName)),
} satisfies SqlitePort;
