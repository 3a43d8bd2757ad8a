import { logger } from '../../debugger/logger';
import { router } from '../../kit/router';
import type { SquareRegion } from '../../platform/images/images_port';
import { SquareCropPage as SquareCropPageScreen } from './square_crop_page';

export const SquareCropPage = Object.assign(SquareCropPageScreen, { displayName: 'SquareCropPage' });

/** The picture to frame: an address an image view shows it by, and its size in pixels. */
export interface SquareCropArgs {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Yields the square the user framed, in the picture's pixels; nothing when they cancelled. */
export async function openSquareCrop(picture: SquareCropArgs): Promise<SquareRegion | undefined> {
  try {
    const result = await router.toPage(SquareCropPage, picture);
    return result === undefined ? undefined : (result as SquareRegion);
  } catch (error) {
    logger.error('页面打开失败：', error);
    return undefined;
  }
}
