import { Shared } from '../../cache/shared';
import { port } from '../../platform/platform';
import { ErrorNotice } from '../../request/error_notice';
import { schemaAssetPrefix, schemaScripts } from '../assets/schema_scripts';
import { Logs } from '../common/logs';
import { TKDatabase } from './serial_database';

/** The per-user store as the entry object opens and closes it. */
export interface TKStoreApi {
  /** Opens the user's store and brings its schema up to date; true when it is open. */
  init(uid: string): Promise<boolean>;
  close(): void;
}

/** Reads one named asset's text; it fails when there is no such asset. */
export type TKAssetLoader = (name: string) => Promise<string>;

const bundledAssets: TKAssetLoader = async (name) => {
  const text = schemaScripts[name];
  if (text === undefined) throw new Error(`missing asset ${name}`);
  return text;
};

const versionKeyPrefix = 'tk_max_sql_version_';

/** What the user is told about the store: it waits for another window, it cannot open, a write failed. */
export const storeNotices = {
  waiting: '消息记录正在另一个窗口中使用，关闭那个窗口后这里会继续',
  openFailed: '消息记录无法打开，请刷新页面后重试',
  writeFailed: '消息未能保存到本机，请刷新页面后重试',
} as const;

/** How often the store is tried: the pauses (milliseconds) before each further opening or statement. */
export interface TKStoreRetries {
  readonly open: readonly number[];
  readonly statement: readonly number[];
}

const defaultRetries: TKStoreRetries = { open: [1000, 3000], statement: [200, 1000] };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The store's file name for a user id. Ids are server data: one of letters, digits, "_" and "-" is
 * used as it is, any other character becomes "%" and its UTF-8 bytes in hexadecimal (so "%" itself
 * too, and no two ids share a file); an empty id has no store.
 */
export function storeFileName(uid: string): string {
  if (uid === '') throw new Error('no user id for the messaging store');
  const encoded = encodeURIComponent(uid).replace(
    /[.!~*'()]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `tk_${encoded}.db`;
}

/** The versions that "sql.txt" lists, in its order; blank pieces (a trailing line feed) are skipped. */
function parseVersionList(text: string): number[] {
  return text
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      if (!/^\d+$/.test(piece)) throw new Error(`"${piece}" in sql.txt is not a version`);
      return Number(piece);
    });
}

function scriptStatements(script: string): string[] {
  return script
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Owns the signed-in user's store file: opens it, brings its schema up to date, closes it. */
export class TKDBHelper implements TKStoreApi {
  static readonly instance = new TKDBHelper();

  private db: TKDatabase | null = null;
  private closing: Promise<void> = Promise.resolve();
  private opening: Promise<unknown> = Promise.resolve();
  /** Counts closes: an opening that a close overtook (a sign-out right after a sign-in) is dropped. */
  private closes = 0;

  constructor(
    private readonly loadAsset: TKAssetLoader = bundledAssets,
    private readonly retries: TKStoreRetries = defaultRetries,
  ) {}

  /** The open store, or null while it is closed; read it afresh at every call. */
  get database(): TKDatabase | null {
    return this.db;
  }

  /**
   * Opens the user's store and applies the schema scripts; false (logged) on failure. An opening
   * starts once the one before it has finished, so no two connections work on one file at once.
   */
  init(uid: string): Promise<boolean> {
    const closesBefore = this.closes;
    const opened = this.opening.then(() => this.open(uid, closesBefore));
    this.opening = opened;
    return opened;
  }

  /** Applies the versions above the user's recorded one; fails at the first script or statement that fails. */
  async onUpgrade(db: TKDatabase, uid: string): Promise<boolean> {
    await this.upgrade(db, uid);
    return true;
  }

  /** Settles once the last close has finished. */
  whenClosed(): Promise<void> {
    return this.closing;
  }

  /**
   * Closes the open store after the statements already issued; an opening requested before this
   * close ends without a store (false), so a sign-out right after a sign-in leaves nothing open.
   */
  close(): void {
    this.closes++;
    this.release();
  }

  private release(): void {
    const db = this.db;
    if (!db) return;
    this.db = null;
    this.closing = db.close().catch((error: unknown) => Logs.error(`关闭消息数据库失败: ${String(error)}`));
  }

  /**
   * Opens the store, trying again after each pause of the policy; a store that stays shut is told to
   * the user, since without it no message is kept or shown.
   */
  private async open(uid: string, closesBefore: number): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      const opened = await this.openOnce(uid, closesBefore);
      if (opened !== 'failed') return opened;
      const wait = this.retries.open[attempt];
      if (wait === undefined) break;
      await pause(wait);
    }
    ErrorNotice.show(storeNotices.openFailed);
    return false;
  }

  private async openOnce(uid: string, closesBefore: number): Promise<boolean | 'failed'> {
    // The previous store is released first: it may be the same file.
    this.release();
    await this.closing;
    if (this.closes !== closesBefore) return false;
    let db: TKDatabase | undefined;
    try {
      let told = false;
      const connection = await port('sqlite').open(storeFileName(uid), {
        whileWaiting: () => ErrorNotice.show(storeNotices.waiting),
      });
      db = new TKDatabase(connection, {
        pauses: this.retries.statement,
        onGiveUp: () => {
          // Once per store: every later write would fail alike.
          if (!told) ErrorNotice.show(storeNotices.writeFailed);
          told = true;
        },
      });
      // Every received message is its own write: with a write-ahead log a commit appends to one file
      // instead of creating, syncing and deleting a journal. A crash of the app loses no commit; only
      // the device losing power can take the last ones, which the server still holds.
      await db.exec('PRAGMA journal_mode = WAL');
      await db.exec('PRAGMA synchronous = NORMAL');
      await this.upgrade(db, uid);
      if (this.closes !== closesBefore) {
        // Closed while opening: the user this store belongs to is no longer signed in.
        await db.close();
        return false;
      }
      this.db = db;
      return true;
    } catch (error) {
      Logs.error(`打开消息数据库失败: ${String(error)}`);
      await db?.close().catch(() => undefined);
      return 'failed';
    }
  }

  private async upgrade(db: TKDatabase, uid: string): Promise<void> {
    const key = versionKeyPrefix + uid;
    const versions = parseVersionList(await this.loadAsset(`${schemaAssetPrefix}sql.txt`));
    // A file without tables was just created: its schema starts from nothing, whatever was recorded.
    const tables = await db.get<{ count: number }>(
      "SELECT count(*) AS count FROM sqlite_master WHERE type='table'",
    );
    const recorded = tables?.count === 0 ? 0 : ((await Shared.getInt(key)) ?? 0);
    let highest = recorded;
    for (const version of versions) {
      if (version <= recorded) continue;
      const statements = scriptStatements(await this.loadAsset(`${schemaAssetPrefix}${version}.sql`));
      await db.transaction(async (tx) => {
        for (const statement of statements) {
          await tx.exec(statement).catch((error: unknown) => {
            throw new Error(
              `schema version ${version} failed at "${statement.slice(0, 80)}": ${String(error)}`,
            );
          });
        }
      });
      highest = Math.max(highest, version);
      if (highest > recorded) await Shared.setInt(key, highest);
      Logs.info(`消息数据库已升级到版本 ${version}`);
    }
  }
}
