/** Counts the open connections of each database file, so an open store is never removed under them. */
export class OpenFiles {
  private readonly counts = new Map<string, number>();

  opened(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }

  closed(name: string): void {
    const left = (this.counts.get(name) ?? 1) - 1;
    if (left > 0) this.counts.set(name, left);
    else this.counts.delete(name);
  }

  /** Throws while any connection to `name` is open. */
  checkRemovable(name: string): void {
    if (this.counts.has(name)) throw new Error(`database "${name}" is still open`);
  }
}
