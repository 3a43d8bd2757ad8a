/*
 * Writes rows to the browser build's SQLite store, reloads the page, and reads them back. One
 * function does both passes inside the page through a development hook, and both results are
 * compared with the same expected rows. The write pass also provokes two refusals, a duplicate
 * under a UNIQUE column and the removal of an open database, and brings their messages back as
 * strings. The write must come first, since the read pass creates no table.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { Scenario } from './scenario';

const file = 'e2e_store.db';

/** What one pass over the store saw, in plain values the page can hand back. */
interface Seen {
  isolated: boolean;
  rows: string[];
  /**
   * Stays unset when the duplicate insert is accepted, which the scenario treats as a failure;
   * removeWhileOpen works the same way.
   */
  duplicate?: string;
  removeWhileOpen?: string;
}

/**
 * Runs in the page (its functions stay anonymous: the test runner's compiler would name them with a
 * helper the page lacks): the store through the development hook of the browser build's SQLite port. */
async function passOverStore(page: Page, step: 'write' | 'read'): Promise<Seen> {
  return page.evaluate(
    async ({ file, step }) => {
      type Value = string | number | bigint | null | Uint8Array;
      interface Db {
        exec(sql: string): Promise<void>;
        run(sql: string, params?: Value[]): Promise<unknown>;
        all(sql: string, params?: Value[]): Promise<Record<string, Value>[]>;
        close(): Promise<void>;
      }
      const sqlite = (
        window as unknown as {
          korvelDevSqlite: { open(name: string): Promise<Db>; remove(name: string): Promise<void> };
        }
      ).korvelDevSqlite;
      const seen: Seen = { isolated: crossOriginIsolated, rows: [] };
      // A table left from an earlier run would make the CREATE TABLE below fail. The read pass
      // must skip this step, or it would delete what it is to check.
      if (step === 'write') await sqlite.remove(file);
      const db = await sqlite.open(file);
      if (step === 'write') {
        await db.exec(
          'CREATE TABLE message (id INTEGER PRIMARY KEY, message_id INTEGER, body BLOB, text TEXT UNIQUE)',
        );
        const insert = 'INSERT INTO message (message_id, body, text) VALUES (?, ?, ?)';
        // 2^62 + 1 is 4611686018427387905, far above the 2^53 up to which a number holds every
        // integer. Passed through a number it would become 4611686018427387904, so the last digit
        // shows whether the value stayed exact.
        await db.run(insert, [2n ** 62n + 1n, Uint8Array.of(1, 1, 1), '你好']);
        await db.run(insert, [42, Uint8Array.of(2, 2), 'second']);
        // Catching the error lets the pass go on with the same connection. The refused row uses up
        // no id, so the next insert gets id 3.
        await db.run(insert, [44, null, '你好']).catch((error: unknown) => (seen.duplicate = String(error)));
        // The statement that failed runs again.
        await db.run(insert, [43, Uint8Array.of(3), 'third']);
        await sqlite.remove(file).catch((error: unknown) => (seen.removeWhileOpen = String(error)));
      }
      const rows = await db.all('SELECT id, message_id, body, text FROM message ORDER BY id');
      // Rows become strings because check() compares with JSON.stringify, which throws on a
      // bigint. A blob of bytes 1, 1, 1 turns into "1.1.1", and a null would read "null", since
      // String is applied before the join.
      seen.rows = rows.map((row) =>
        [
          row.id,
          row.message_id,
          row.body instanceof Uint8Array ? [...row.body].join('.') : row.body,
          row.text,
        ]
          .map(String)
          .join(' '),
      );
      // Closed within each pass, so that the next one opens the file afresh.
      await db.close();
      return seen;
    },
    { file, step },
  );
}

const expectedRows = ['1 4611686018427387905 1.1.1 你好', '2 42 2.2 second', '3 43 3 third'];

/**
 * Compares serialized values, so array order counts: the same rows in another order would fail.
 */
function check(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}

export const webStoreScenario: Scenario = {
  name: 'the browser build keeps its SQLite store across a reload',
  async run({ newPage, appUrl, artifacts }) {
    const page = await newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The hook is a property of window and disappears with a reload, so this has to be awaited
    // after each page load.
    const ready = () => page.waitForFunction(() => 'korvelDevSqlite' in window, null, { timeout: 30_000 });
    await page.goto(appUrl);
    await ready();

    const written = await passOverStore(page, 'write');
    check('cross-origin isolated', written.isolated, true);
    check('rows written', written.rows, expectedRows);
    if (!written.duplicate?.includes('UNIQUE'))
      throw new Error(`a duplicate was not refused: ${written.duplicate}`);
    // Also fails when the removal succeeded, because the message is then undefined.
    if (!written.removeWhileOpen?.includes(`database "${file}" is still open`))
      throw new Error(`an open store was removed: ${written.removeWhileOpen}`);

    await page.reload();
    await ready();
    const read = await passOverStore(page, 'read');
    check('rows after the reload', read.rows, expectedRows);
    check('page errors', pageErrors, []);

    await page.evaluate((rows) => {
      const shown = document.createElement('pre');
      shown.setAttribute(
        'style',
        'position:fixed;left:8px;right:8px;bottom:8px;background:#fff;padding:8px;font-size:12px',
      );
      shown.textContent = `重新加载后读出：\n${rows.join('\n')}`;
      document.body.append(shown);
    }, read.rows);
    await page.screenshot({ path: join(artifacts, 'web-store.png') });
    await page.close();
  },
};
