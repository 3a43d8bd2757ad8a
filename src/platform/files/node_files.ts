/*
 * Serves the file port from node:fs, confined to two root directories. The roots are made absolute
 * once, when nodeFiles is called, and a path given to a method passes through inside before the
 * disk is touched. list and stat build their entries with entryAt, which turns a missing path into
 * undefined and lets other errors through.
 */
import { mkdir, readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

import type { FileEntry, FilesPort } from '../ports';
import { isWithin } from './file_paths';

export interface NodeFileRoots {
  tempDir: string;
  documentDir: string;
}

/**
 * ENOTDIR means that a parent in the path is a plain file, so nothing can exist below it: as
 * missing as ENOENT.
 */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

async function entryAt(path: string): Promise<FileEntry | undefined> {
  try {
    const info = await stat(path);
    const kind = info.isFile() ? 'file' : info.isDirectory() ? 'directory' : 'other';
    // Only a plain file reports its size; a directory's own size on disk would say nothing about
    // its contents.
    return { name: basename(path), path, kind, size: kind === 'file' ? info.size : 0 };
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * node:fs rooted in the two directories given; a path outside both is refused, so a test can never
 * write elsewhere. Writes create missing parent directories, as on the device.
 */
export function nodeFiles(roots: NodeFileRoots) {
  const tempDir = resolve(roots.tempDir);
  const documentDir = resolve(roots.documentDir);

  // Resolving first folds ".." away: with a temp root of /t, the path /t/../x is compared as /x.
  function inside(path: string): string {
    const full = resolve(path);
    if (!isWithin(full, tempDir) && !isWithin(full, documentDir)) {
      throw new Error(`path outside the app's directories: ${path}`);
    }
    return full;
  }

  async function write(path: string, data: Uint8Array | string): Promise<void> {
    const full = inside(path);
    await mkdir(dirname(full), { recursive: true });
    await writeFile(full, data);
  }

  return {
    tempDir: () => tempDir,
    documentDir: () => documentDir,
    async list(dir: string) {
      const full = inside(dir);
      const names = (await readdir(full)).sort();
      const entries = await Promise.all(names.map((name) => entryAt(join(full, name))));
      // An entry deleted between readdir and its stat comes back undefined and is dropped, so the
      // listing does not fail.
      return entries.filter((entry) => entry !== undefined);
    },
    stat: async (path: string) => entryAt(inside(path)),
    async makeDirectory(path: string) {
      await mkdir(inside(path), { recursive: true });
    },
    readBytes: async (path: string) => new Uint8Array(await readFile(inside(path))),
    writeBytes: write,
    readText: async (path: string) => readFile(inside(path), 'utf8'),
    writeText: write,
    async deleteFile(path: string) {
      await unlink(inside(path));
    },
  } satisfies FilesPort;
}
