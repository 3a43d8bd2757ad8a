import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase } from '../../platform/ports';

/** What statements run on: the queue outside a transaction, the transaction's own connection inside one. */
export interface TKSqlExecutor {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
}

const ignore = (): void => undefined;

/** A storage failure that may pass (the file briefly held or unreadable), unlike a refused statement. */
const transientFailure =
  /disk I\/O error|database is locked|database table is locked|unable to open database file/i;

/** How a failed statement is retried: the pauses (milliseconds) before each further try. */
export interface TKRetryPolicy {
  readonly pauses: readonly number[];
  /** Told once a statement failed for good on a storage failure. */
  onGiveUp(error: unknown): void;
}

const noRetry: TKRetryPolicy = { pauses: [], onGiveUp: ignore };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One open store database behind a single queue. Many writes are started without waiting, and the
 * native driver may interleave asynchronous calls; the queue makes every statement and every
 * transaction run whole, in the order issued. A failed task does not hold up the ones behind it.
 */
export class TKDatabase implements TKSqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly connection: SqliteDatabase,
    private readonly retry: TKRetryPolicy = noRetry,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.connection.exec(sql));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.connection.run(sql, params));
  }

  all<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.enqueue(() => this.connection.all<T>(sql, params));
  }

  get<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return this.enqueue(() => this.connection.get<T>(sql, params));
  }

  /**
   * Runs `work` in one transaction, committed when it resolves and rolled back when it fails. Nothing
   * else runs in between, so `work` must use the executor it is given: a statement sent through this
   * queue from inside `work` would wait for the transaction forever.
   */
  transaction<T>(work: (tx: TKSqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const guard = <R>(call: () => Promise<R>): Promise<R> =>
        open ? call() : Promise.reject(new Error('the transaction has ended'));
      const tx: TKSqlExecutor = {
        exec: (sql) => guard(() => this.connection.exec(sql)),
        run: (sql, params = []) => guard(() => this.connection.run(sql, params)),
        all: <R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
          guard(() => this.connection.all<R>(sql, params)),
        get: <R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
          guard(() => this.connection.get<R>(sql, params)),
      };
      // Through run, not exec: the ports keep their prepared statements across a transaction.
      await this.connection.run('BEGIN');
      try {
        const result = await work(tx);
        open = false;
        await this.connection.run('COMMIT');
        return result;
      } catch (error) {
        open = false;
        await this.connection.run('ROLLBACK').catch(ignore);
        throw error;
      }
    });
  }

  /** Closes the connection once everything issued before has run; later calls fail. */
  close(): Promise<void> {
    const closing = this.enqueue(() => this.connection.close());
    this.closed = true;
    return closing;
  }

  /** A task that failed on storage runs again after each pause, then the failure is reported. */
  private async withRetry<T>(task: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await task();
      } catch (error) {
        if (!transientFailure.test(String(error))) throw error;
        const wait = this.retry.pauses[attempt];
        if (wait === undefined) {
          this.retry.onGiveUp(error);
          throw error;
        }
        await pause(wait);
      }
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('the messaging store is closed'));
    const result = this.tail.then(() => this.withRetry(task));
    this.tail = result.then(ignore, ignore);
    return result;
  }
}
