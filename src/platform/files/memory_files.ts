/*
 * Keeps the tree as one flat map from normalized absolute path to node; nodes hold no links to
 * parents or children. Methods that take a path resolve it through `inside` before touching the
 * map, so different spellings of a path reach the same entry. Writing adds the missing ancestors
 * first, which lets `list` find children just by comparing parent paths. Contents are copied on
 * the way in and out, so callers never share a buffer with the tree.
 */
import type { FileEntry, FilesPort } from '../ports';
import { baseName, isWithin, normalizedPath, parentOf } from './file_paths';

type TreeNode = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array };

/**
 * A file tree in memory with the same rules as the device's: paths stay inside the two app
 * directories, writes create missing parent directories, and deleteFile removes files only.
 */
export class MemoryFileTree implements FilesPort {
  private readonly nodes = new Map<string, TreeNode>();
  private readonly roots: string[];

  constructor(temp = '/memory/cache', documents = '/memory/documents') {
    this.roots = [normalizedPath(temp), normalizedPath(documents)];
    // The roots must exist from the start: `makeDirectories` climbs until it meets an existing
    // directory.
    for (const root of this.roots) this.nodes.set(root, { kind: 'directory' });
  }

  tempDir(): string {
    return this.roots[0];
  }

  documentDir(): string {
    return this.roots[1];
  }

  async list(dir: string): Promise<FileEntry[]> {
    const path = this.inside(dir);
    if (this.nodes.get(path)?.kind !== 'directory') throw new Error(`no such directory: ${dir}`);
    // Listing /memory/cache keeps /memory/cache/a but not /memory/cache/a/b, whose parent is
    // /memory/cache/a. Keys are unique, so the comparison needs no case for equality.
    return [...this.nodes.entries()]
      .filter(([child]) => child !== path && parentOf(child) === path)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([child, node]) => entryOf(child, node));
  }

  async stat(path: string): Promise<FileEntry | undefined> {
    const full = this.inside(path);
    const node = this.nodes.get(full);
    return node && entryOf(full, node);
  }

  async makeDirectory(path: string): Promise<void> {
    this.makeDirectories(this.inside(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.file(path).bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const full = this.inside(path);
    // Replacing a directory's node with a file would leave its children under a parent that is no
    // directory.
    if (this.nodes.get(full)?.kind === 'directory') throw new Error(`is a directory: ${path}`);
    this.makeDirectories(parentOf(full));
    this.nodes.set(full, { kind: 'file', bytes: bytes.slice() });
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.file(path).bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async deleteFile(path: string): Promise<void> {
    // Called only for its error: Map.delete would ignore a missing path and would drop a
    // directory's entry while keeping its children.
    this.file(path);
    this.nodes.delete(this.inside(path));
  }

  private inside(path: string): string {
    const full = normalizedPath(path);
    // Checked after normalizing, so /memory/cache/../x is judged as /memory/x and refused.
    if (!this.roots.some((root) => isWithin(full, root))) {
      throw new Error(`path outside the app's directories: ${path}`);
    }
    return full;
  }

  /**
   * Returns the stored node itself, so callers must copy or decode its bytes before handing them
   * out.
   */
  private file(path: string): { kind: 'file'; bytes: Uint8Array } {
    const node = this.nodes.get(this.inside(path));
    if (node?.kind !== 'file') throw new Error(`no such file: ${path}`);
    return node;
  }

  /** Creates the directory and its missing parents below the root that holds it. */
  private makeDirectories(path: string): void {
    const node = this.nodes.get(path);
    if (node?.kind === 'directory') return;
    if (node) throw new Error(`not a directory: ${path}`);
    // Parents come first, so a file in the way throws before anything is added.
    this.makeDirectories(parentOf(path));
    this.nodes.set(path, { kind: 'directory' });
  }
}

function entryOf(path: string, node: TreeNode): FileEntry {
  return { name: baseName(path), path, kind: node.kind, size: node.kind === 'file' ? node.bytes.length : 0 };
}
