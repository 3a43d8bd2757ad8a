/*
 * Finds the newest photo in two steps: a query for one record, then a lookup of that record's
 * file. The library comes in as a parameter typed by the few calls used, so a test can pass a
 * fake; the export at the end binds the real one.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { isFileUri, pathOfFileUri } from '../files/file_paths';
import type { MediaLibraryPort } from './media_library_port';

/** The part of expo-media-library (its asset queries) this adapter uses. */
export interface MediaLibraryModule {
  getAssetsAsync(options: {
    first: number;
    mediaType: 'photo';
    /**
     * The boolean means ascending; false puts the newest first.
     */
    sortBy: [['creationTime', boolean]];
    createdAfter: number;
  }): Promise<{ assets: readonly { id: string }[] }>;
  getAssetInfoAsync(asset: string): Promise<{ localUri?: string }>;
}

/** The media store through expo-media-library: the newest photo's record, then its file. */
export function expoMediaLibrary(library: MediaLibraryModule): MediaLibraryPort {
  return {
    async newestImageSince(sinceMs: number): Promise<string | undefined> {
      const page = await library.getAssetsAsync({
        first: 1,
        mediaType: 'photo',
        sortBy: [['creationTime', false]],
        createdAfter: sinceMs,
      });
      const asset = page.assets[0];
      // An empty page means no photo after the cut-off, so the second call is skipped.
      if (asset === undefined) return undefined;
      const { localUri } = await library.getAssetInfoAsync(asset.id);
      return localUri !== undefined && isFileUri(localUri) ? pathOfFileUri(localUri) : undefined;
    },
  };
}

export const nativeMediaLibrary = expoMediaLibrary(MediaLibrary) satisfies MediaLibraryPort;
