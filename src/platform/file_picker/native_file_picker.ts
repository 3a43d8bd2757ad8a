import { getDocumentAsync } from 'expo-document-picker';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { FilePickerPort, PickedFile, PictureSource } from './file_picker_port';
import { isFileUri, pathOfFileUri } from '../files/file_paths';

// The system picker filters by type, not by name.
const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['txt', 'text/plain'],
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
]);

const anyType = ['*/*'];

/** The types of the extensions; every type when one of them has no known type, so no file is hidden. */
function typesOf(extensions: readonly string[]): string[] {
  const types: string[] = [];
  for (const extension of extensions) {
    const type = mimeTypes.get(extension.toLowerCase());
    if (type === undefined) return anyType;
    types.push(type);
  }
  return types.length > 0 ? types : anyType;
}

/**
 * The system's document picker through expo-document-picker. The chosen file is copied into the
 * cache, which gives a readable path; the library does not hand over the original content address.
 */
// The picker's own editor frames the picture, locked to a square.
const squarePicture: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

export const nativeFilePicker = {
  framesSquare: true,
  async pickSquarePicture(source: PictureSource): Promise<string | undefined> {
    const result =
      source === 'album'
        ? await launchImageLibraryAsync({
            ...squarePicture,
            allowsMultipleSelection: false,
            selectionLimit: 1,
          })
        : await launchCameraAsync({ ...squarePicture, cameraType: CameraType.back });
    const asset = result.assets?.[0];
    if (result.canceled || asset === undefined || !isFileUri(asset.uri)) return undefined;
    return pathOfFileUri(asset.uri);
  },
  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const result = await getDocumentAsync({ type: typesOf(extensions), copyToCacheDirectory: true });
    const asset = result.assets?.[0];
    if (result.canceled || asset === undefined) return undefined;
    if (!isFileUri(asset.uri)) return { name: asset.name, identifier: asset.uri };
    return { name: asset.name, path: pathOfFileUri(asset.uri) };
  },
  async pickFiles(): Promise<PickedFile[]> {
    const result = await getDocumentAsync({ type: anyType, multiple: true, copyToCacheDirectory: true });
    if (result.canceled) return [];
    return result.assets.map((asset) => {
      const size = asset.size !== undefined && asset.size >= 0 ? { size: asset.size } : {};
      return isFileUri(asset.uri)
        ? { name: asset.name, path: pathOfFileUri(asset.uri), ...size }
        : { name: asset.name, identifier: asset.uri, ...size };
    });
  },
} satisfies FilePickerPort;
