import type { MediaLibraryPort } from './media_library_port';

/** A page cannot read the device's pictures: the collection is always empty. */
export const webMediaLibrary = {
  newestImageSince: async () => undefined,
} satisfies MediaLibraryPort;
