/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FilesPort } from '../ports';
import { MemoryFileTree } from './memory_files';
import { nodeFiles } from './node_files';

let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'korvel-files-'));
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the roots, so each call works in its own tree ("0", then "1") and one test's files never
 * show up in another's listing.
 */
let made = 0;
function freshNodeFiles(): FilesPort {
  const root = join(scratch, String(made++));
  const roots = { tempDir: join(root, 'cache'), documentDir: join(root, 'documents') };
  // Both directories are made up front, as the memory tree also starts with its two roots present.
  mkdirSync(roots.tempDir, { recursive: true });
  mkdirSync(roots.documentDir, { recursive: true });
  return nodeFiles(roots);
}

// The in-memory tree (tests, web) must behave like the real file system on the points callers rely on.
describe.each([
  ['MemoryFileTree', () => new MemoryFileTree()],
  ['nodeFiles', freshNodeFiles],
])('%s', (_name, create: () => FilesPort) => {
  it('writes into missing directories, lists children sorted, and reports sizes', async () => {
    const files = create();
    const dir = `${files.tempDir()}/KvImageCache/nested`;
    // The text is 16 bytes in UTF-8: 7 ASCII characters plus 3 Chinese characters of 3 bytes each,
    // so the size expected below counts bytes, not characters. Writing b before a shows that the
    // listing is sorted rather than in order of writing.
    await files.writeText(`${dir}/b.json`, '{"名":"张伟"}');
    await files.writeBytes(`${dir}/a.bin`, Uint8Array.of(1, 2, 3));

    expect(await files.list(dir)).toEqual([
      { name: 'a.bin', path: `${dir}/a.bin`, kind: 'file', size: 3 },
      { name: 'b.json', path: `${dir}/b.json`, kind: 'file', size: 16 },
    ]);
    // Only direct children are listed: "nested" and its files stay out, and a directory reports
    // size 0.
    expect(await files.list(files.tempDir())).toEqual([
      { name: 'KvImageCache', path: `${files.tempDir()}/KvImageCache`, kind: 'directory', size: 0 },
    ]);
    expect(await files.readText(`${dir}/b.json`)).toBe('{"名":"张伟"}');
    expect([...(await files.readBytes(`${dir}/a.bin`))]).toEqual([1, 2, 3]);
  });

  it('overwrites, deletes files only, and tells a missing path by undefined', async () => {
    const files = create();
    const path = `${files.documentDir()}/note.txt`;
    await files.writeText(path, 'first');
    await files.writeText(path, 'second');
    expect(await files.readText(path)).toBe('second');

    await files.makeDirectory(`${files.documentDir()}/keep`);
    // Making the same directory twice must succeed, so callers need not check first.
    await files.makeDirectory(`${files.documentDir()}/keep`);
    await expect(files.deleteFile(`${files.documentDir()}/keep`)).rejects.toThrow();
    await files.deleteFile(path);
    expect(await files.stat(path)).toBeUndefined();
    // A missing path is undefined for stat, yet an error for deleting and reading.
    await expect(files.deleteFile(path)).rejects.toThrow();
    await expect(files.readBytes(path)).rejects.toThrow();
    expect((await files.stat(`${files.documentDir()}/keep`))?.kind).toBe('directory');
  });

  it('refuses paths that leave the app directories', async () => {
    const files = create();
    // The two ".." steps climb out of the temp directory and its parent, so the path must be
    // resolved before it is checked.
    await expect(files.writeText(`${files.tempDir()}/../../escape.txt`, 'x')).rejects.toThrow(
      "outside the app's directories",
    );
    // The root contains both app directories but lies inside neither.
    await expect(files.list('/')).rejects.toThrow("outside the app's directories");
  });
});
