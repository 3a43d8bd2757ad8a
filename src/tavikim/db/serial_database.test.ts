/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqliteDatabase } from '../../platform/ports';
import { nodeSqlite } from '../../platform/sqlite/node_sqlite';
import { TKDatabase } from './serial_database';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-queue-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A connection whose every call settles after a random delay, as a native driver's may. */
function jittery(db: SqliteDatabase): SqliteDatabase {
  // The delay of up to 5 ms comes before the call, so calls started together would reach the
  // connection in random order if the queue did not hold each back until the one before has
  // settled.
  const later = <T>(call: () => Promise<T>): Promise<T> =>
    new Promise((resolve) => setTimeout(resolve, Math.random() * 5)).then(call);
  return {
    exec: (sql) => later(() => db.exec(sql)),
    run: (sql, params) => later(() => db.run(sql, params)),
    all: (sql, params) => later(() => db.all(sql, params)),
    get: (sql, params) => later(() => db.get(sql, params)),
    close: () => later(() => db.close()),
  };
}

describe('TKDatabase', () => {
  it('runs statements and transactions whole and in the order issued, past failures', async () => {
    const raw = await nodeSqlite(dir).open('queue.db');
    await raw.exec('CREATE TABLE t (v INTEGER)');
    const db = new TKDatabase(jittery(raw));
    const insert = (v: number) => db.run('INSERT INTO t VALUES (?)', [v]);

    // Nothing is awaited between these, so all six are queued in the same turn and only the queue
    // can keep them in order.
    const issued = [
      insert(1),
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', [2]);
        await tx.run('INSERT INTO t VALUES (?)', [3]);
      }),
      db.transaction(async (tx) => {
        // This insert succeeds, then the missing table fails the next one, so the rollback has a
        // real row to undo.
        await tx.run('INSERT INTO t VALUES (?)', [98]);
        await tx.run('INSERT INTO nowhere VALUES (?)', [99]);
      }),
      db.run('INSERT INTO nowhere VALUES (1)'),
      insert(4),
      db.all<{ v: number }>('SELECT v FROM t ORDER BY rowid'),
    ];
    // Two of the six are meant to fail; Promise.all would reject at the first of them and hide the
    // other outcomes.
    const outcomes = await Promise.allSettled(issued);

    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    // Rowid order shows the order of writing: 98 is gone with its transaction, and 4 was written
    // although two tasks before it failed.
    expect(outcomes[5]).toEqual({ status: 'fulfilled', value: [1, 2, 3, 4].map((v) => ({ v })) });
    await db.close();
  });

  it('closes after the work issued before, and refuses work after', async () => {
    const raw = await nodeSqlite(dir).open('close.db');
    await raw.exec('CREATE TABLE t (v INTEGER)');
    const db = new TKDatabase(jittery(raw));
    const pending = db.run('INSERT INTO t VALUES (1)');
    // Not awaited: close marks the queue closed before it returns, so the get below is refused
    // while the insert and the close itself are still pending.
    const closing = db.close();
    await expect(db.get('SELECT 1')).rejects.toThrow('closed');
    await expect(pending).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await closing;
    expect(db.isClosed).toBe(true);
  });
});
