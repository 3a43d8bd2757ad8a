import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { logger } from '../debugger/logger';
import { HttpFailure, HttpFailureKind } from '../platform/http/http_port';
import { port } from '../platform/platform';

const cacheKey = 'KvImageCache';
const stalePeriodMs = 7 * 24 * 60 * 60 * 1000;
const maxObjects = 100;
const maxConcurrentDownloads = 10;

export interface CachedFileInfo {
  /** The cache key the file is stored under (the normalised address). */
  key: string;
  path: string;
  validTill: number;
}

interface CacheRecord {
  key: string;
  path: string;
  touched: number;
}

/**
 * How long an address the server answered 404 is not asked again: every view of a user without an
 * avatar would otherwise ask on each render.
 */
export const missingPictureMemoryMs = 5 * 60 * 1000;

// Downloads have no time limit of their own, but a server that stops sending is given up on.
const downloadIdleTimeoutMs = 30_000;

/** A small counting gate: at most `limit` downloads run at once, the rest wait their turn. */
class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly limit: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

/** The file cache of downloaded images and files; one per process. */
export class CustomImageCacheManager {
  private static shared: CustomImageCacheManager | undefined;
  static get instance(): CustomImageCacheManager {
    CustomImageCacheManager.shared ??= new CustomImageCacheManager();
    return CustomImageCacheManager.shared;
  }

  /** Tests start each platform with a cache that has read nothing yet. */
  static resetForTests(): void {
    CustomImageCacheManager.shared = undefined;
  }

  // One read of the repository, shared by every caller that comes before it has finished.
  private records: Promise<Map<string, CacheRecord>> | undefined;
  /** The last repository write; the next one waits for it. */
  private saving: Promise<void> = Promise.resolve();
  private readonly gate = new Gate(maxConcurrentDownloads);
  /** Downloads under way by key: a second view of the same picture waits for the first download. */
  private readonly downloads = new Map<string, Promise<CachedFileInfo>>();
  private downloadCount = 0;
  /**
   * Addresses answered 404, with that failure and until when it stands: by the whole address, so that a
   * new cache key (a new avatar) is asked at once.
   */
  private readonly missing = new Map<string, { failure: HttpFailure; until: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The cache key: the address with its query cut down to "fileName" (the only part that names the file). */
  static normalizeUrl(address: string): string {
    const url = new URL(address);
    const fileName = url.searchParams.get('fileName');
    const query = fileName === null ? '' : new URLSearchParams({ fileName }).toString();
    return `${url.origin}${url.pathname}?${query}`;
  }

  async downloadFile(address: string): Promise<CachedFileInfo> {
    const key = CustomImageCacheManager.normalizeUrl(address);
    logger.debug(`存储缓存键: ${key}`);
    const running = this.downloads.get(key);
    if (running !== undefined) return running;
    const missing = this.missing.get(address);
    if (missing !== undefined && this.now() < missing.until) throw missing.failure;
    this.missing.delete(address);
    const download = this.download(address, key).finally(() => this.downloads.delete(key));
    this.downloads.set(key, download);
    return download;
  }

  /** The cached file of the address, downloaded first when the cache has none: what image views show. */
  async getSingleFile(address: string): Promise<CachedFileInfo> {
    return (await this.getFileFromCache(address)) ?? this.downloadFile(address);
  }

  /**
   * Fetches the pictures into the cache one after the other, so that their views show at once; a
   * failing picture ends the run (each view still loads its own).
   */
  async preloadImages(addresses: readonly string[]): Promise<void> {
    for (const address of addresses) {
      if ((await this.getFileFromCache(address)) === undefined) await this.downloadFile(address);
    }
  }

  /** Forgets the address's file and deletes it; true when there was one. */
  async removeFile(address: string): Promise<boolean> {
    const key = CustomImageCacheManager.normalizeUrl(address);
    const records = await this.load();
    const record = records.get(key);
    if (record === undefined) return false;
    records.delete(key);
    await deleteQuietly(record.path);
    await this.save(records);
    return true;
  }

  private async download(address: string, key: string): Promise<CachedFileInfo> {
    const bytes = await this.gate.run(async () => {
      try {
        const answer = await port('http').send({
          method: 'GET',
          url: address,
          responseType: 'bytes',
          receiveTimeoutMs: downloadIdleTimeoutMs,
        });
        return answer.bytes;
      } catch (error) {
        if (
          error instanceof HttpFailure &&
          error.kind === HttpFailureKind.badResponse &&
          error.response?.status === 404
        )
          this.missing.set(address, { failure: error, until: this.now() + missingPictureMemoryMs });
        throw error;
      }
    });
    const files = port('files');
    await files.makeDirectory(this.directory());
    // A new name for every download: an image view that decoded the old file under its address
    // cannot mistake the new picture for it.
    const name = bytesToHex(sha256(utf8ToBytes(key))).slice(0, 32);
    const path = `${this.directory()}/${name}_${this.now()}_${++this.downloadCount}`;
    await files.writeBytes(path, bytes);
    const records = await this.load();
    const replaced = records.get(key);
    if (replaced !== undefined && replaced.path !== path) await deleteQuietly(replaced.path);
    records.set(key, { key, path, touched: this.now() });
    await this.cleanUp(records);
    return this.info(records.get(key)!);
  }

  async getFileFromCache(address: string): Promise<CachedFileInfo | undefined> {
    const key = CustomImageCacheManager.normalizeUrl(address);
    const records = await this.load();
    const record = records.get(key);
    if (!record) return undefined;
    if (this.now() - record.touched > stalePeriodMs || !(await port('files').stat(record.path))) {
      records.delete(key);
      await deleteQuietly(record.path);
      await this.save(records);
      return undefined;
    }
    record.touched = this.now();
    await this.save(records);
    return this.info(record);
  }

  /** Empties the whole cache (the settings' cache clearing). */
  async emptyCache(): Promise<void> {
    const records = await this.load();
    for (const record of records.values()) await deleteQuietly(record.path);
    records.clear();
    this.missing.clear();
    await this.save(records);
  }

  private info(record: CacheRecord): CachedFileInfo {
    return { key: record.key, path: record.path, validTill: record.touched + stalePeriodMs };
  }

  private directory(): string {
    return `${port('files').tempDir()}/${cacheKey}`;
  }

  private repositoryPath(): string {
    return `${this.directory()}/${cacheKey}.json`;
  }

  private load(): Promise<Map<string, CacheRecord>> {
    this.records ??= this.read().catch((error: unknown) => {
      this.records = undefined;
      throw error;
    });
    return this.records;
  }

  private async read(): Promise<Map<string, CacheRecord>> {
    const files = port('files');
    const stored = (await files.stat(this.repositoryPath()))
      ? await files.readText(this.repositoryPath())
      : '[]';
    let list: CacheRecord[] = [];
    try {
      list = JSON.parse(stored) as CacheRecord[];
    } catch {
      list = []; // a damaged repository only costs re-downloads
    }
    return new Map(list.map((record) => [record.key, record]));
  }

  /**
   * Writes the repository after the writes before it: two writes of one file at once can finish in
   * either order, and an older list finishing last would drop the entries added since.
   */
  private save(records: Map<string, CacheRecord>): Promise<void> {
    const write = async () => {
      const files = port('files');
      await files.makeDirectory(this.directory());
      await files.writeText(this.repositoryPath(), JSON.stringify([...records.values()]));
    };
    const written = this.saving.then(write, write);
    this.saving = written.catch(() => undefined);
    return written;
  }

  /** Drops stale objects, then the least recently used beyond the limit. */
  private async cleanUp(records: Map<string, CacheRecord>): Promise<void> {
    const now = this.now();
    const byAge = [...records.values()].sort((a, b) => b.touched - a.touched);
    for (const [index, record] of byAge.entries()) {
      if (index >= maxObjects || now - record.touched > stalePeriodMs) {
        records.delete(record.key);
        await deleteQuietly(record.path);
      }
    }
    await this.save(records);
  }
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await port('files').deleteFile(path);
  } catch {
    // already gone
  }
}
