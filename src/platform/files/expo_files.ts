import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, FilesPort } from '../ports';
import { baseName } from './file_paths';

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

const fileAt = (path: string) => new File(toUri(path)) as unknown as FileHandle;
const directoryAt = (path: string) => new Directory(toUri(path)) as unknown as DirectoryHandle;

// The port speaks absolute paths; expo-file-system speaks file:// URIs with percent-encoded segments.
function toUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function toPath(uri: string): string {
  const path = uri
    .replace(/^file:\/\//, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/');
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function entryOf(item: unknown): FileEntry {
  if (item instanceof Directory) {
    const path = toPath((item as unknown as DirectoryHandle).uri);
    return { name: baseName(path), path, kind: 'directory', size: 0 };
  }
  const file = item as FileHandle;
  const path = toPath(file.uri);
  return { name: baseName(path), path, kind: 'file', size: file.size };
}

function writable(path: string): FileHandle {
  const file = fileAt(path);
  if (!file.exists) file.create({ intermediates: true });
  return file;
}

/** The app's own files through expo-file-system; writes create missing parent directories. */
export const expoFiles = {
  tempDir: () => toPath((Paths.cache as unknown as DirectoryHandle).uri),
  documentDir: () => toPath((Paths.document as unknown as DirectoryHandle).uri),
  async list(dir: string) {
    return directoryAt(dir)
      .list()
      .map(entryOf)
      .sort((a, b) => (a.path < b.path ? -1 : 1));
  },
  async stat(path: string) {
    const info = Paths.info(toUri(path));
    if (!info.exists) return undefined;
    return entryOf(info.isDirectory ? new Directory(toUri(path)) : fileAt(path));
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
