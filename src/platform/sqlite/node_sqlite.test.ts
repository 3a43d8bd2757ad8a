/** @jest-environment node */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqlite } from './node_sqlite';

let dir: string;

beforeEach(() => {
  // A directory of its own for each test lets file names repeat, and lets the checks on existing
  // files see only what that test made.
  dir = mkdtempSync(join(tmpdir(), 'korvel-sqlite-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('nodeSqlite', () => {
  it('keeps rows in a real file across close and reopen, with exact 64-bit integers and blobs', async () => {
    const sqlite = nodeSqlite(dir);
    // The largest signed 64-bit integer, 9223372036854775807, which a double cannot hold exactly.
    const big = 2n ** 63n - 1n;
    const blob = Uint8Array.of(0, 255, 128, 7);
    const db = await sqlite.open('tk_100001.db');
    await db.exec(
      'CREATE TABLE message (id INTEGER PRIMARY KEY, message_id INTEGER, seq INTEGER, body BLOB, text TEXT);',
    );
    // The last value would end the string literal and drop the table if it were spliced into the
    // SQL; as a bound parameter it is stored as plain text.
    const inserted = await db.run('INSERT INTO message (message_id, seq, body, text) VALUES (?, ?, ?, ?)', [
      big,
      42n,
      blob,
      "x'); DROP TABLE message; --",
    ]);
    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    await db.close();
    expect(existsSync(join(dir, 'tk_100001.db'))).toBe(true);

    const reopened = await sqlite.open('tk_100001.db');
    const row = await reopened.get('SELECT message_id, seq, body, text FROM message WHERE message_id = ?', [
      big,
    ]);
    // 42 was bound as a bigint but returns as a number because it is a safe integer; the large id
    // stays a bigint.
    expect(row).toEqual({ message_id: big, seq: 42, body: blob, text: "x'); DROP TABLE message; --" });
    expect(row?.body).toBeInstanceOf(Uint8Array);
    expect(await reopened.all('SELECT id FROM message WHERE seq > ?', [100])).toEqual([]);
    expect(await reopened.get('SELECT id FROM message WHERE seq > ?', [100])).toBeUndefined();
    await reopened.close();
  });

  it('runs a statement without a result set through all() and yields no rows', async () => {
    const db = await nodeSqlite(dir).open('a.db');
    await db.exec('CREATE TABLE t (v INTEGER)');
    // An INSERT has no result columns, so all() runs it and returns an empty list; the SELECT
    // below shows that the row was written.
    expect(await db.all('INSERT INTO t VALUES (?)', [1])).toEqual([]);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
    await db.close();
  });

  it('reuses statements and still sees a column added by a later schema change', async () => {
    const db = await nodeSqlite(dir).open('schema.db');
    await db.exec('CREATE TABLE t (a INTEGER, b TEXT)');
    await db.run('INSERT INTO t VALUES (?, ?)', [1, 'x']);
    expect(await db.all('SELECT * FROM t')).toEqual([{ a: 1, b: 'x' }]);
    // Both result columns are named a, and rows are filled by name from left to right, so 'x'
    // replaces 1.
    expect(await db.get('SELECT a, b AS a FROM t')).toEqual({ a: 'x' });
    await db.exec("ALTER TABLE t ADD COLUMN c TEXT NOT NULL DEFAULT 'new'");
    // The SQL text is the same as before the ALTER. Column names are kept with the cached
    // statement, so c appears only because exec empties that cache first.
    expect(await db.all('SELECT * FROM t')).toEqual([{ a: 1, b: 'x', c: 'new' }]);
    await db.close();
  });

  it('removes a closed database with its side files, and refuses to remove an open one', async () => {
    const sqlite = nodeSqlite(dir);
    const db = await sqlite.open('gone.db');
    // WAL mode keeps -wal and -shm files beside the database, which gives remove side files to
    // deal with.
    await db.exec('PRAGMA journal_mode = WAL; CREATE TABLE t (v)');
    // The open count is checked before any file is deleted, so the refused call leaves the
    // database whole.
    await expect(sqlite.remove('gone.db')).rejects.toThrow('still open');
    await db.close();
    await sqlite.remove('gone.db');
    expect(['gone.db', 'gone.db-wal', 'gone.db-shm'].filter((name) => existsSync(join(dir, name)))).toEqual(
      [],
    );
    await expect(db.get('SELECT 1')).rejects.toThrow();
  });

  // The empty name and '..' are refused by direct comparison, the other two for their slash, all
  // before a database is opened.
  it.each(['../outside.db', 'sub/inner.db', '..', ''])('refuses the file name %j', async (name) => {
    await expect(nodeSqlite(dir).open(name)).rejects.toThrow('invalid database file name');
  });
});
