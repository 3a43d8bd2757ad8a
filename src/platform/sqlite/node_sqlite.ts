import Database from 'better-sqlite3';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { SqlRow, SqlValue, SqliteDatabase, SqlitePort } from '../ports';
import { checkedDatabaseName } from './database_name';

function bindable(value: SqlValue): unknown {
  return value instanceof Uint8Array ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}

/** Integers are read as bigints so none is rounded; those a double holds exactly become numbers again. */
function readable(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (value instanceof Uint8Array) return new Uint8Array(value);
  return value as SqlValue;
}

function toRow(raw: unknown): SqlRow {
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(raw as Record<string, unknown>)) row[column] = readable(value);
  return row;
}

const cachedStatements = 256;

function wrap(db: Database.Database, onClose: () => void): SqliteDatabase {
  // Callers repeat the same few statements; preparing each once keeps the port close to a bare query.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string, params: readonly SqlValue[]) => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      if (statements.size >= cachedStatements) statements.clear();
      statements.set(sql, statement);
    }
    return { statement, values: params.map(bindable) };
  };
  return {
    async exec(sql) {
      // A schema change can invalidate prepared statements.
      statements.clear();
      db.exec(sql);
    },
    async run(sql, params = []) {
      const { statement, values } = prepare(sql, params);
      const result = statement.run(...values);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async all<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const { statement, values } = prepare(sql, params);
      // Like expo-sqlite, a statement without a result set runs and yields no rows.
      if (!statement.reader) {
        statement.run(...values);
        return [];
      }
      return statement
        .safeIntegers(true)
        .all(...values)
        .map(toRow) as T[];
    },
    async get<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const { statement, values } = prepare(sql, params);
      if (!statement.reader) {
        statement.run(...values);
        return undefined;
      }
      const raw: unknown = statement.safeIntegers(true).get(...values);
      return raw === undefined ? undefined : (toRow(raw) as T);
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
  const openCounts = new Map<string, number>();
  return {
    async open(fileName: string) {
      const name = checkedDatabaseName(fileName);
      const db = new Database(join(directory, name));
      openCounts.set(name, (openCounts.get(name) ?? 0) + 1);
      return wrap(db, () => {
        const left = (openCounts.get(name) ?? 1) - 1;
        if (left > 0) openCounts.set(name, left);
        else openCounts.delete(name);
      });
    },
    async remove(fileName: string) {
      const name = checkedDatabaseName(fileName);
      if (openCounts.has(name)) throw new Error(`database "${name}" is still open`);
      const path = join(directory, name);
      for (const suffix of ['', '-wal', '-shm', '-journal']) await rm(path + suffix, { force: true });
    },
  } satisfies SqlitePort;
}
