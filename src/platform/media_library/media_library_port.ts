/** The device's shared picture collection, read only. */
export interface MediaLibraryPort {
  /**
   * The local path of the newest picture added after `sinceMs` (epoch ms); undefined when there
   * is none. Raises when the collection may not be read.
   */
  newestImageSince(sinceMs: number): Promise<string | undefined>;
}
