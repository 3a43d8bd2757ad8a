import * as SQLite from 'expo-sqlite';

import type { SqlRow, SqlValue, SqliteDatabase, SqlitePort } from '../ports';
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

function wrap(db: SQLite.SQLiteDatabase): SqliteDatabase {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params = []) {
      const { changes, lastInsertRowId } = await db.runAsync(sql, bindAll(params));
      return { changes, lastInsertRowId };
    },
    all: <T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      db.getAllAsync<T>(sql, bindAll(params)),
    async get<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      return (await db.getFirstAsync<T>(sql, bindAll(params))) ?? undefined;
    },
    close: () => db.closeAsync(),
  };
}

/** Databases in the app's SQLite directory, through expo-sqlite's asynchronous API. */
export const expoSqlite = {
  open: async (fileName: string) => wrap(await SQLite.openDatabaseAsync(checkedDatabaseName(fileName))),
  remove: async (fileName: string) => SQLite.deleteDatabaseAsync(checkedDatabaseName(fileName)),
} satisfies SqlitePort;
