/** @jest-environment node */
import { expoSqlite } from './expo_sqlite';

// expo-sqlite needs the device, so its asynchronous API is stood in for by better-sqlite3, keeping
// what the adapter relies on: a prepared statement holds one binding and one cursor at a time, and
// every native call settles on a later turn of the event loop.
const mockCounts = { prepared: 0, finalized: 0, open: 0 };

jest.mock('expo-sqlite', () => {
  const Database = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
  const later = () => new Promise((resolve) => setImmediate(resolve));

  class Statement {
    private rows: unknown[] = [];
    private finalized = false;
    private readonly statement: import('better-sqlite3').Statement;

    constructor(source: import('better-sqlite3').Statement) {
      this.statement = source;
    }

    async executeAsync(params: unknown[]) {
      await later();
      if (this.finalized) throw new Error('finalized statement');
      let changes = 0;
      let lastInsertRowId = 0;
      if (this.statement.reader) {
        this.rows = this.statement.all(...params);
      } else {
        const info = this.statement.run(...params);
        changes = info.changes;
        lastInsertRowId = Number(info.lastInsertRowid);
        this.rows = [];
      }
      mockCounts.open++;
      return {
        changes,
        lastInsertRowId,
        // Rows come from the statement's cursor as it is when they are read.
        getAllAsync: async () => (await later(), this.rows),
        getFirstAsync: async () => (await later(), this.rows[0] ?? null),
        resetAsync: async () => {
          await later();
          mockCounts.open--;
        },
      };
    }

    async finalizeAsync() {
      this.finalized = true;
      mockCounts.finalized++;
    }
  }

  return {
    openDatabaseAsync: async () => {
      const db = new Database(':memory:');
      return {
        prepareAsync: async (sql: string) => {
          await later();
          mockCounts.prepared++;
          return new Statement(db.prepare(sql));
        },
        execAsync: async (sql: string) => {
          await later();
          db.exec(sql);
        },
        closeAsync: async () => db.close(),
      };
    },
    deleteDatabaseAsync: async () => undefined,
  };
});

beforeEach(() => Object.assign(mockCounts, { prepared: 0, finalized: 0, open: 0 }));

describe('expoSqlite', () => {
  it('prepares each statement once and keeps overlapping calls of it apart', async () => {
    const db = await expoSqlite.open('tk_100001.db');
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const insert = 'INSERT INTO t (v) VALUES (?)';
    expect(await db.run(insert, ['a'])).toEqual({ changes: 1, lastInsertRowId: 1 });
    await Promise.all(['b', 'c', 'd'].map((v) => db.run(insert, [v])));

    const select = 'SELECT v FROM t WHERE id >= ? ORDER BY id';
    const pages = await Promise.all([db.all(select, [1]), db.all(select, [4]), db.get(select, [3])]);
    expect(pages).toEqual([[{ v: 'a' }, { v: 'b' }, { v: 'c' }, { v: 'd' }], [{ v: 'd' }], { v: 'c' }]);
    expect(await db.get(select, [9])).toBeUndefined();
    expect(mockCounts).toEqual({ prepared: 2, finalized: 0, open: 0 });

    // A schema change drops the prepared statements; closing finalizes what is left.
    await db.exec('CREATE INDEX t_v ON t (v)');
    expect(mockCounts.finalized).toBe(2);
    expect(await db.all(select, [4])).toEqual([{ v: 'd' }]);
    await db.close();
    expect(mockCounts).toEqual({ prepared: 3, finalized: 3, open: 0 });
  });

  it('keeps a statement usable after it failed', async () => {
    const db = await expoSqlite.open('tk_100001.db');
    await db.exec('CREATE TABLE t (v TEXT UNIQUE)');
    const insert = 'INSERT INTO t (v) VALUES (?)';
    await db.run(insert, ['a']);
    // better-sqlite3 makes its errors with the class of the first test file that loaded it in this
    // worker, from another realm than this file's Error: the message is what can be compared.
    await expect(db.run(insert, ['a'])).rejects.toMatchObject({ message: expect.stringContaining('UNIQUE') });
    await expect(db.run(insert, ['b'])).resolves.toEqual({ changes: 1, lastInsertRowId: 2 });
    // The failed statement was given up and a fresh one prepared for the next run.
    expect(mockCounts).toEqual({ prepared: 2, finalized: 1, open: 0 });
    await db.close();
  });

  it.each(['../outside.db', 'a/b.db'])('refuses the file name %j', async (name) => {
    await expect(expoSqlite.open(name)).rejects.toThrow('invalid database file name');
  });
});
