import { logger } from '../../debugger/logger';

/** The browser's engine keeps every store file of the origin in this folder of its private file system. */
const poolFolder = 'expo-sqlite';
const lockName = 'korvel-sqlite-store';

/** What the ownership uses of the browser; tests hand in their own. */
export interface OwnerBrowser {
  readonly locks?: Pick<LockManager, 'request'>;
  readonly storage?: Pick<StorageManager, 'getDirectory'>;
  /** Waits that long (milliseconds) before looking at the files again. */
  pause(ms: number): Promise<void>;
}

const browserWindow: OwnerBrowser = {
  locks: globalThis.navigator?.locks,
  storage: globalThis.navigator?.storage,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Whether every file of the pool can be written from here, that is no other worker holds it. */
async function poolIsFree(storage: Pick<StorageManager, 'getDirectory'>): Promise<boolean> {
  const root = await storage.getDirectory();
  const folder = await root.getDirectoryHandle(poolFolder, { create: true });
  // The DOM typings in use lack the folder's entry iterator.
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind !== 'file') continue;
    try {
      // Without the old data the stream starts empty; aborted, it leaves the file as it was.
      const stream = await (entry as FileSystemFileHandle).createWritable({ keepExistingData: false });
      await stream.abort();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return false;
      // Anything else (a file gone meanwhile) is not a holder: the engine finds out for itself.
      logger.warn('消息记录的文件无法检查：', error);
    }
  }
  return true;
}

/** Short pauses first, then a second each: about fifteen seconds in all. */
const pauses = [100, 200, 300, 500, ...Array<number>(14).fill(1000)];

/**
 * The engine's worker takes every store file of the origin for as long as it runs, and a second
 * worker fails to start on any of them (a second tab, or a reloaded page whose old worker has not
 * ended yet). So one page owns the store at a time: it takes the origin's lock before its engine
 * starts and keeps it for its life; another page waits for the lock (told through `onWait`), then
 * for the old worker to let go of the files. Settles once the engine may start.
 */
export async function takeStoreOwnership(
  onWait: () => void,
  browser: OwnerBrowser = browserWindow,
): Promise<void> {
  const { locks, storage } = browser;
  if (locks !== undefined) {
    const owned = await new Promise<boolean>((resolve) => {
      void locks.request(lockName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page ends.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      });
    });
    if (!owned) {
      onWait();
      await new Promise<void>((resolve) => {
        void locks.request(lockName, () => {
          resolve();
          return new Promise<never>(() => undefined);
        });
      });
    }
  } else {
    logger.warn('此浏览器没有 Web Locks，消息记录不能防止多个窗口同时打开');
  }
  if (storage === undefined) return;
  for (const ms of pauses) {
    if (await poolIsFree(storage)) return;
    await browser.pause(ms);
  }
  logger.warn('消息记录的文件仍被上一个页面占用');
}
