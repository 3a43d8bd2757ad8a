import type { AssetGenImage } from '../../gen/asset_gen_image';
import { Assets } from '../../gen/assets';

const pictures: Readonly<Record<string, AssetGenImage | undefined>> = Assets.expression;

/** The packaged picture of an emoji table file name ("hehe.png"). */
export function expressionImage(file: string): AssetGenImage | undefined {
  return pictures[file.replace(/\.png$/, '')];
}
