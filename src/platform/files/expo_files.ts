import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, FilesPort } from '../ports';
import { baseName, fileUri, pathOfFileUri } from './file_paths';

/**
 * The members of expo-file-system's File and Directory this adapter uses. The library's web build
 * declares both classes without members, and the web type check reads that declaration; the adapter
 * runs on the device only, where the classes have exactly these members.
 */
interface FileHandle {
  readonly uri: string;
  readonly size: number;
  readonly exists: boolean;
  create(options: { intermediates: boolean }): void;
  write(content: string | Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
  delete(): void;
}

interface DirectoryHandle {
  readonly uri: string;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
}

const fileAt = (path: string) => new File(fileUri(path)) as unknown as FileHandle;
const directoryAt = (path: string) => new Directory(fileUri(path)) as unknown as DirectoryHandle;

function entryOf(item: unknown): FileEntry {
  if (item instanceof Directory) {
    const path = pathOfFileUri((item as unknown as DirectoryHandle).uri);
    return { name: baseName(path), path, kind: 'directory', size: 0 };
  }
  const file = item as FileHandle;
  const path = pathOfFileUri(file.uri);
  return { name: baseName(path), path, kind: 'file', size: file.size };
}

function writable(path: string): FileHandle {
  const file = fileAt(path);
  if (!file.exists) file.create({ intermediates: true });
  return file;
}

/** The app's own files through expo-file-system; writes create missing parent directories. */
export const expoFiles = {
  tempDir: () => pathOfFileUri((Paths.cache as unknown as DirectoryHandle).uri),
  documentDir: () => pathOfFileUri((Paths.document as unknown as DirectoryHandle).uri),
  async list(dir: string) {
    return directoryAt(dir)
      .list()
      .map(entryOf)
      .sort((a, b) => (a.path < b.path ? -1 : 1));
  },
  async stat(path: string) {
    const info = Paths.info(fileUri(path));
    if (!info.exists) return undefined;
    return entryOf(info.isDirectory ? new Directory(fileUri(path)) : fileAt(path));
  },
  async makeDirectory(path: string) {
    directoryAt(path).create({ intermediates: true, idempotent: true });
  },
  readBytes: async (path: string) => fileAt(path).bytes(),
  async writeBytes(path: string, bytes: Uint8Array) {
    writable(path).write(bytes);
  },
  readText: async (path: string) => fileAt(path).text(),
  async writeText(path: string, text: string) {
    writable(path).write(text);
  },
  async deleteFile(path: string) {
    fileAt(path).delete();
  },
} satisfies FilesPort;
