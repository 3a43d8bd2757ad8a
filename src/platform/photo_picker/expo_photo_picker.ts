/*
 * Opens the system image library and turns the chosen assets into local paths, with a cancelled
 * dialog giving an empty list.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPickerPort } from './photo_picker_port';

const localPath = (uri: string): string | undefined =>
  uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri === '' ? undefined : uri;

/** The system photo library (the browser's file dialog on the web build). */
export const expoPhotoPicker = {
  async pickImages(limit: number) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({ path: localPath(asset.uri) }));
  },
} satisfies PhotoPickerPort;
