import { FileConstants, type FileNameParts } from '../../constants/file_constants';
import { Assets } from '../../gen/assets';
import type { AssetGenImage } from '../../gen/asset_gen_image';

const fileIcons: ReadonlyMap<string, AssetGenImage> = new Map(
  [...Object.values(Assets.images.chatFile), Assets.images.chatFileGeneral].map((icon) => [icon.path, icon]),
);

/** The packaged picture of a file's kind, by its extension (or its name's); the general file icon otherwise. */
export function fileIconOf(file: FileNameParts): AssetGenImage {
  return fileIcons.get(FileConstants.getAssetForExtension(file)) ?? Assets.images.chatFileGeneral;
}
