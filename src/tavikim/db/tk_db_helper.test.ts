/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetSharedForTests, Shared } from '../../cache/shared';
import { createNodePlatform } from '../../platform/node_platform';
import { installPlatform, port } from '../../platform/platform';
import type { SqlitePort } from '../../platform/ports';
import { ErrorNotice } from '../../request/error_notice';
import { storeFileName, storeNotices, TKDBHelper } from './tk_db_helper';

const prefix = 'packages/tavikim/assets/';
let dir: string;
let helper: TKDBHelper | undefined;

// Each test gets its own directory and cleared shared values, so neither store files nor recorded
// versions carry over from the one before.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-store-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetSharedForTests();
  installPlatform(createNodePlatform({ dir }));
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The store has to be fully closed before its directory is deleted. Clearing helper afterwards
  // keeps the next test's open from closing it again.
  helper?.close();
  await helper?.whenClosed();
  helper = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** Scripts that log each version they run into a table of their own. */
function versionScript(version: number): string {
  // IF NOT EXISTS lets any version come first, as in the list "3;1". The insert has no such guard,
  // so a version that runs twice shows up as a second row.
  return `CREATE TABLE IF NOT EXISTS applied (version INTEGER);\n\nINSERT INTO applied VALUES (${version});\n`;
}

/**
 * Stands in for the bundled assets: sql.txt holds the version list and each script sits beside it
 * under the same prefix. A name that was not supplied rejects, which is how a missing script is
 * played.
 */
function assets(list: string, scripts: Record<string, string>) {
  const texts: Record<string, string> = { [`${prefix}sql.txt`]: list };
  for (const [name, text] of Object.entries(scripts)) texts[prefix + name] = text;
  return async (name: string): Promise<string> => {
    const text = texts[name];
    if (text === undefined) throw new Error(`missing asset ${name}`);
    return text;
  };
}

const numbered = (...versions: number[]) =>
  Object.fromEntries(versions.map((version) => [`${version}.sql`, versionScript(version)]));

/**
 * Starts over with a new helper each time, after the previous one has closed, so what a second
 * opening knows comes from the file and the recorded version, not from the old helper's memory.
 */
async function open(list: string, scripts: Record<string, string>, uid = 'u1'): Promise<boolean> {
  helper?.close();
  await helper?.whenClosed();
  helper = new TKDBHelper(assets(list, scripts), noRetries);
  return helper.init(uid);
}

/**
 * With no pauses listed, the first failure is final.
 */
const noRetries = { open: [], statement: [] };

/**
 * Left unsorted so that the rows show the order in which the scripts ran. Without an open store
 * the result is an empty list.
 */
async function applied(): Promise<number[]> {
  const rows = (await helper?.database?.all<{ version: number }>('SELECT version FROM applied')) ?? [];
  return rows.map((row) => row.version);
}

/**
 * The record lives in the shared values under a key for each user, outside the database file, so
 * the two can disagree.
 */
const recorded = (uid = 'u1') => Shared.getInt(`tk_max_sql_version_${uid}`);

/** Installs the real SQLite port wrapped to count the connections open at once. */
function countConnections(): { open: number; most: number } {
  // Every connection opened after the install below is counted. A connection counts until its
  // close has finished, so an opening that overlaps a close still running would push most to 2.
  const platform = createNodePlatform({ dir });
  const counts = { open: 0, most: 0 };
  const sqlite: SqlitePort = {
    open: async (name) => {
      const db = await platform.sqlite.open(name);
      counts.open++;
      counts.most = Math.max(counts.most, counts.open);
      return {
        ...db,
        close: async () => {
          await db.close();
          counts.open--;
        },
      };
    },
    remove: (name) => platform.sqlite.remove(name),
  };
  installPlatform({ ...platform, sqlite });
  return counts;
}

// The percent sign is itself encoded, so "a/b" and "a%2Fb" get different files instead of sharing
// tk_a%2Fb.db. Dots are encoded too, which plain URI encoding would leave as they are.
describe('storeFileName', () => {
  it.each([
    ['100001', 'tk_100001.db'],
    ['ab_C-9', 'tk_ab_C-9.db'],
    ['a/b', 'tk_a%2Fb.db'],
    ['a%2Fb', 'tk_a%252Fb.db'],
    ['..', 'tk_%2E%2E.db'],
    ['张伟', 'tk_%E5%BC%A0%E4%BC%9F.db'],
  ])('keeps plain ids and encodes others: %j', (uid, name) => {
    expect(storeFileName(uid)).toBe(name);
  });

  // storeFileName throws on the empty id, while init turns the same case into false and leaves no
  // database behind.
  it('refuses an empty id, and the opening fails without a file', async () => {
    expect(() => storeFileName('')).toThrow();
    expect(await open('1;', numbered(1), '')).toBe(false);
    expect(helper?.database).toBeNull();
  });
});

describe('TKDBHelper schema versions', () => {
  it('runs each version once, in order, and only the new ones later', async () => {
    expect(await open('1;2;3;\n', numbered(1, 2, 3))).toBe(true);
    expect(await applied()).toEqual([1, 2, 3]);
    expect(await recorded()).toBe(3);

    // The same list again must run nothing: a repeated script would make the rows 1, 2, 3, 1, 2,
    // 3.
    expect(await open('1;2;3;\n', numbered(1, 2, 3))).toBe(true);
    expect(await applied()).toEqual([1, 2, 3]);

    expect(await open('1;2;3;4;', numbered(1, 2, 3, 4))).toBe(true);
    expect(await applied()).toEqual([1, 2, 3, 4]);
    expect(await recorded()).toBe(4);
  });

  // The list is not sorted: 3 runs before 1, and the record is the highest version, 3, not the
  // last one run.
  it('runs the versions in the order listed and records the highest', async () => {
    expect(await open('3;1', numbered(1, 3))).toBe(true);
    expect(await applied()).toEqual([3, 1]);
    expect(await recorded()).toBe(3);
  });

  it('stops at the first failing statement, rolls its version back and keeps the versions before', async () => {
    // In version 2 the first insert works, the second fails and the third must never run, so a
    // leftover 2 or 22 would reveal a partial version.
    const scripts = {
      ...numbered(1, 3),
      '2.sql':
        'INSERT INTO applied VALUES (2);\nINSERT INTO missing_table VALUES (1);\nINSERT INTO applied VALUES (22);',
    };
    expect(await open('1;2;3', scripts)).toBe(false);
    expect(helper?.database).toBeNull();
    expect(await recorded()).toBe(1);

    // With the script mended, the opening resumes after the recorded version 1. A single 2 in the
    // rows shows that the failed attempt left nothing in the file.
    expect(await open('1;2;3', { ...scripts, '2.sql': versionScript(2) })).toBe(true);
    expect(await applied()).toEqual([1, 2, 3]);
  });

  it.each([
    ['a version that is not a number', '1;two;', numbered(1)],
    ['a missing script', '1;2;', numbered(1)],
  ])('fails the opening for %s', async (_case, list, scripts) => {
    expect(await open(list, scripts)).toBe(false);
    expect(helper?.database).toBeNull();
  });

  it('starts a newly created file from version 0 whatever was recorded', async () => {
    // No file exists yet, so this record is stale; if it were trusted, versions 1 and 2 would both
    // count as done and the tables would be missing.
    await Shared.setInt('tk_max_sql_version_u1', 9);
    expect(await open('1;2', numbered(1, 2))).toBe(true);
    expect(await applied()).toEqual([1, 2]);
    expect(await recorded()).toBe(2);
  });

  // Version 1 runs again for u2 because that file is new, and u1's record stays at 1 while u2's
  // reaches 2.
  it("opens another user's own file with its own record, closing the previous one first", async () => {
    expect(await open('1', numbered(1))).toBe(true);
    expect(await open('1;2', numbered(1, 2), 'u2')).toBe(true);
    expect(await applied()).toEqual([1, 2]);
    expect(await recorded('u1')).toBe(1);
    expect(await recorded('u2')).toBe(2);
    // Removing refuses a file that is still open.
    await expect(port('sqlite').remove('tk_u1.db')).resolves.toBeUndefined();
  });

  it('builds the bundled schema on a fresh file', async () => {
    // Built without arguments, the helper reads the real bundled scripts. The list below is exact,
    // so a schema version that adds or drops a table must change it too.
    helper = new TKDBHelper();
    expect(await helper.init('u1')).toBe(true);
    const tables = await helper.database?.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name",
    );
    expect(tables?.map((table) => table.name)).toEqual([
      'channel',
      'channel_members',
      'conversation',
      'conversation_extra',
      'message',
      'message_extra',
      'message_reaction',
    ]);
  });
});

describe('TKDBHelper opening', () => {
  // Calls init on one helper rather than going through open, which would close the store itself
  // and hide whether init does.
  it('closes the open store before it opens the next, of another user or the same', async () => {
    const connections = countConnections();
    helper = new TKDBHelper(assets('1', numbered(1)));
    expect(await helper.init('u1')).toBe(true);
    expect(await helper.init('u2')).toBe(true);
    // Removing refuses a file that is still open.
    await expect(port('sqlite').remove('tk_u1.db')).resolves.toBeUndefined();
    expect(await helper.init('u2')).toBe(true);
    // Reopening u2 found version 1 already recorded and did not run it again.
    expect(await applied()).toEqual([1]);
    expect(connections).toEqual({ open: 1, most: 1 });
  });

  it('runs overlapping openings one after the other, the last one winning', async () => {
    const connections = countConnections();
    helper = new TKDBHelper(assets('1', numbered(1)));
    // Started without waiting. All three report true, though the first two stores are closed again
    // to make way for the next, and most stays at 1 because they never overlap.
    const openings = [helper.init('u1'), helper.init('u1'), helper.init('u2')];
    expect(await Promise.all(openings)).toEqual([true, true, true]);
    expect(connections).toEqual({ open: 1, most: 1 });
    expect(await recorded('u2')).toBe(1);
    await expect(port('sqlite').remove('tk_u1.db')).resolves.toBeUndefined();
  });

  it('leaves nothing open when a close comes while the store is still opening', async () => {
    const connections = countConnections();
    helper = new TKDBHelper(assets('1', numbered(1)));
    const opening = helper.init('u1');
    // Comes before init has settled, so the opening must notice the close, give up whatever it
    // opened and answer false.
    helper.close();
    expect(await opening).toBe(false);
    expect(helper.database).toBeNull();
    expect(connections.open).toBe(0);
  });
});

describe('a store the browser cannot open or write at once', () => {
  let notices: string[];

  // Runs after the outer beforeEach and gathers the notices in a fresh list, so each test sees
  // only its own.
  beforeEach(() => {
    notices = [];
    ErrorNotice.install((text) => notices.push(text));
  });

  /** The real port, whose first openings fail as a file another window still holds does. */
  function failingOpenings(failures: number, waits = false): void {
    const platform = createNodePlatform({ dir });
    let left = failures;
    installPlatform({
      ...platform,
      sqlite: {
        open: async (name, options) => {
          // Called ahead of the opening, as a port does when it has to wait for another holder of
          // the file.
          if (waits) options?.whileWaiting?.();
          // Counts down once per try: with 2 failures the first and second tries throw and the
          // third opens the file.
          if (left-- > 0) throw new Error('Error code 10: disk I/O error');
          return platform.sqlite.open(name);
        },
        remove: (name) => platform.sqlite.remove(name),
      },
    });
  }

  // Two pauses allow three tries in all, so two failures still end in an open store and three use
  // up every try. Pauses of 0 keep the test quick.
  it.each([
    ['opens on a later try without a word', 2, true, []],
    ['tells the user once every try failed', 3, false, [storeNotices.openFailed]],
  ])('%s', async (_case, failures, opens, told) => {
    failingOpenings(failures);
    helper = new TKDBHelper(assets('1', numbered(1)), { open: [0, 0], statement: [] });
    expect(await helper.init('u1')).toBe(opens);
    expect(notices).toEqual(told);
  });

  it('tells the user while the opening waits for another window', async () => {
    failingOpenings(0, true);
    helper = new TKDBHelper(assets('1', numbered(1)), noRetries);
    expect(await helper.init('u1')).toBe(true);
    expect(notices).toEqual([storeNotices.waiting]);
  });

  // Failures are counted by SQL text, so only the chosen inserts fail; the schema scripts and
  // transaction statements find no count and pass straight through.
  it('retries a write that failed on storage, and tells the user once when it keeps failing', async () => {
    const platform = createNodePlatform({ dir });
    // How many more times each statement fails on storage.
    const failures = new Map<string, number>();
    installPlatform({
      ...platform,
      sqlite: {
        open: async (name) => {
          const db = await platform.sqlite.open(name);
          const run: typeof db.run = async (sql, params) => {
            const left = failures.get(sql) ?? 0;
            failures.set(sql, left - 1);
            // The text must match the storage failures that TKDatabase retries; any other error
            // would be thrown at the first try.
            if (left > 0) throw new Error('Error code 10: disk I/O error');
            return db.run(sql, params);
          };
          return { ...db, run };
        },
        remove: (name) => platform.sqlite.remove(name),
      },
    });
    helper = new TKDBHelper(assets('1', numbered(1)), { open: [], statement: [0, 0] });
    expect(await helper.init('u1')).toBe(true);
    const store = helper.database!;
    // The value is written into the SQL instead of being bound, which gives each insert a failure
    // count of its own.
    const insert = (value: number, failing: number) => {
      const sql = `INSERT INTO applied VALUES (${value})`;
      failures.set(sql, failing);
      return store.run(sql);
    };
    // Two failures are covered by the two pauses, so the third try writes the row and the user
    // hears nothing.
    await insert(7, 2);
    expect(notices).toEqual([]);
    // Three failures exhaust the tries, so the caller gets the storage error and no row is
    // written.
    await expect(insert(8, 3)).rejects.toThrow('disk I/O error');
    await expect(insert(9, 3)).rejects.toThrow('disk I/O error');
    expect(await applied()).toEqual([1, 7]);
    // Both 8 and 9 failed for good, yet the user is told once, not once per statement.
    expect(notices).toEqual([storeNotices.writeFailed]);
  });
});
