import Database from 'better-sqlite3';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { SqlRow, SqlValue, SqliteDatabase, SqlitePort } from '../ports';
import { checkedDatabaseName } from './database_name';
import { OpenFiles } from './open_files';

function bindable(value: SqlValue): unknown {
  return value instanceof Uint8Array ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}

/** Integers are read as bigints so none is rounded; those a double holds exactly become numbers again. */
function readable(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (value instanceof Uint8Array) return new Uint8Array(value);
  return value as SqlValue;
}

interface Prepared {
  statement: Database.Statement;
  /** The column names of a statement that yields rows; null for one that does not. */
  columns: string[] | null;
}

/**
 * Rows arrive as value lists and are built into objects here: with the names fetched once per
 * statement this costs less than better-sqlite3 building its own row objects.
 */
function toRow(columns: readonly string[], values: readonly unknown[]): SqlRow {
  const row: SqlRow = {};
  for (let index = 0; index < columns.length; index++) row[columns[index]] = readable(values[index]);
  return row;
}

const cachedStatements = 256;

function wrap(db: Database.Database, onClose: () => void): SqliteDatabase {
  // Callers repeat the same few statements; preparing each once keeps the port close to a bare query.
  const statements = new Map<string, Prepared>();
  const prepare = (sql: string): Prepared => {
    let prepared = statements.get(sql);
    if (prepared === undefined) {
      const statement = db.prepare(sql);
      const columns = statement.reader ? statement.columns().map((column) => column.name) : null;
      if (columns) statement.raw(true).safeIntegers(true);
      prepared = { statement, columns };
      if (statements.size >= cachedStatements) statements.clear();
      statements.set(sql, prepared);
    }
    return prepared;
  };
  return {
    async exec(sql) {
      // A schema change can invalidate prepared statements.
      statements.clear();
      db.exec(sql);
    },
    async run(sql, params = []) {
      const result = prepare(sql).statement.run(...params.map(bindable));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async all<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const { statement, columns } = prepare(sql);
      // Like expo-sqlite, a statement without a result set runs and yields no rows.
      if (!columns) {
        statement.run(...params.map(bindable));
        return [];
      }
      const rows = statement.all(...params.map(bindable)) as unknown[][];
      return rows.map((values) => toRow(columns, values) as T);
    },
    async get<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const { statement, columns } = prepare(sql);
      if (!columns) {
        statement.run(...params.map(bindable));
        return undefined;
      }
      const values = statement.get(...params.map(bindable)) as unknown[] | undefined;
      return values === undefined ? undefined : (toRow(columns, values) as T);
    },
    async close() {
      if (!db.open) return;
      db.close();
      onClose();
    },
  };
}

/**
 * better-sqlite3 behind the asynchronous contract, with the database files in `directory`. As on the
 * device, a database that is still open cannot be removed.
 */
export function nodeSqlite(directory: string) {
  const openFiles = new OpenFiles();
  return {
    async open(fileName: string) {
      const name = checkedDatabaseName(fileName);
      const db = new Database(join(directory, name));
      openFiles.opened(name);
      return wrap(db, () => {
        openFiles.closed(name);
      });
    },
    async remove(fileName: string) {
      const name = checkedDatabaseName(fileName);
      openFiles.checkRemovable(name);
      const path = join(directory, name);
      for (const suffix of ['', '-wal', '-shm', '-journal']) await rm(path + suffix, { force: true });
    },
  } satisfies SqlitePort;
}
