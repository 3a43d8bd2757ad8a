/*
 * Opens the system's library or camera and turns the answer into the port's own records. Both
 * calls share the same two steps: `mediaTypes` narrows what may be chosen, and `assetsOf` maps the
 * result, with a cancel becoming an empty list.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  UIImagePickerControllerQualityType,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import { isFileUri, pathOfFileUri } from '../files/file_paths';
import type { MediaKinds, MediaPickerPort, PickedMedia } from './media_picker_port';

/**
 * In seconds, as `videoMaxDuration` takes it; it keeps the upper bound the port promises for
 * `capture`.
 */
const maxRecordingSeconds = 15;

/**
 * Null, zero and negative values all become undefined, so a size of 0 reads as "not reported"
 * instead of as a real measure.
 */
const positive = (value: number | null | undefined): number | undefined =>
  value !== null && value !== undefined && value > 0 ? value : undefined;

/**
 * Any type other than 'video', a missing one included, counts as an image. An asset whose address
 * is not a file URI keeps its measures but has no path.
 */
function pickedOf(asset: ImagePickerAsset): PickedMedia {
  return {
    kind: asset.type === 'video' ? 'video' : 'image',
    path: isFileUri(asset.uri) ? pathOfFileUri(asset.uri) : undefined,
    width: positive(asset.width),
    height: positive(asset.height),
    durationMs: positive(asset.duration),
    fileSize: positive(asset.fileSize),
  };
}

const mediaTypes = (kinds: MediaKinds | undefined): ('images' | 'videos')[] =>
  kinds?.imagesOnly === true ? ['images'] : ['images', 'videos'];

const assetsOf = (result: ImagePickerResult): PickedMedia[] =>
  result.canceled ? [] : result.assets.map(pickedOf);

/** The system photo library and camera through expo-image-picker. */
export const expoMediaPicker = {
  // A limit of 1 turns multiple selection off; from 2 up, `orderedSelection` keeps the order of
  // picking that the port promises.
  async pickMedia(limit: number, kinds?: MediaKinds): Promise<PickedMedia[]> {
    return assetsOf(
      await launchImageLibraryAsync({
        mediaTypes: mediaTypes(kinds),
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        orderedSelection: true,
      }),
    );
  },
  // The system camera has no lower bound on a recording's length; the upper one is its own limit.
  async capture(kinds?: MediaKinds): Promise<PickedMedia | undefined> {
    const result = await launchCameraAsync({
      mediaTypes: mediaTypes(kinds),
      cameraType: CameraType.back,
      videoMaxDuration: maxRecordingSeconds,
      videoQuality: UIImagePickerControllerQualityType.High,
      quality: 1,
    });
    // After a cancel the list is empty, so this is undefined, the port's sign for closed without a
    // result.
    return assetsOf(result)[0];
  },
} satisfies MediaPickerPort;
