import type { MediaLibraryPort } from './media_library_port';

/** The test stand-in: the test adds pictures with the time they were saved. */
export class ScriptedMediaLibrary implements MediaLibraryPort {
  private readonly images: { path: string; addedAt: number }[] = [];

  add(path: string, addedAt: number): void {
    this.images.push({ path, addedAt });
  }

  async newestImageSince(sinceMs: number): Promise<string | undefined> {
    const recent = this.images.filter((image) => image.addedAt > sinceMs);
    recent.sort((a, b) => b.addedAt - a.addedAt);
    return recent[0]?.path;
  }
}
