import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { overlay } from '../../kit/overlay';
import { router } from '../../kit/router';
import type { PictureSource } from '../../platform/file_picker/file_picker_port';
import { port } from '../../platform/platform';
import { ImageUtil } from '../../widgets/utils/image_util';
import { PermissionUtil } from '../../widgets/utils/permission_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { openSquareCrop } from './square_crop_route';

/** An own avatar older than this is fetched afresh when its page opens. */
export const avatarKeyMaxAgeMs = 48 * 60 * 60 * 1000;

const evict = (userId: string) => {
  ImageUtil.evictImage(userId).catch((error: unknown) => logger.debug('头像缓存清除失败:', error));
};

/** The avatar page's controller: renews the shown avatar's cache key, and replaces the own avatar. */
export class AvatarLogic {
  /** The shown avatar changed: a renewed own key or an upload. */
  isChanged = false;

  constructor(
    readonly userId: string,
    readonly isMySelf: boolean,
    now = Date.now(),
  ) {
    const key = StringExt.getIntValue(BusinessCache.getAvatarCacheKey(userId));
    if (isMySelf && now - key <= avatarKeyMaxAgeMs) return;
    evict(userId);
    BusinessCache.saveAvatarCacheKey(userId, String(now));
    if (isMySelf) this.isChanged = true;
  }

  /** The back arrow and the system back: true to the card only after a change. */
  back(): boolean {
    router.back(this.isChanged ? true : undefined);
    return false;
  }

  cancel(): void {
    router.back();
  }

  preChooseFromAlbum(): Promise<void> {
    return PermissionUtil.checkAndRequestPhotoPermission(
      'Korvel请求相册权限上传头像',
      () => void this.choose('album'),
    );
  }

  preTakePhoto(): Promise<void> {
    return PermissionUtil.checkAndRequestCameraPermission(
      'Korvel请求相机权限更换头像',
      () => void this.choose('camera'),
    );
  }

  /** The picked picture, framed square; a cancel at any step uploads nothing. */
  private async choose(source: PictureSource): Promise<void> {
    let cropped: string;
    try {
      const picked = await port('filePicker').pickSquarePicture(source);
      if (picked === undefined) return;
      cropped = await this.cropImage(picked);
    } catch (error) {
      // A picture that cannot be read or decoded ends as a failed upload would, not unnoticed.
      logger.error('头像图片处理失败:', error);
      ToastUtil.showToast('头像上传失败');
      return;
    }
    if (StringExt.isValid(cropped)) await this.uploadAvatar(cropped);
  }

  /**
   * The square picture to upload, the empty text when the user cancelled. The device's picker has
   * let the user frame it already; elsewhere the crop page offers the framing.
   */
  async cropImage(path: string): Promise<string> {
    if (!StringExt.isValid(path)) return '';
    const images = port('images');
    if (port('filePicker').framesSquare) return (await images.cropSquare(path)) ?? '';
    const size = await images.readSize(path);
    const square = await openSquareCrop({ uri: await images.displayUri(path), ...size });
    return square === undefined ? '' : ((await images.cropSquare(path, square)) ?? '');
  }

  async uploadAvatar(path: string): Promise<void> {
    const loading = overlay.showLoading({ message: '请稍候…' });
    try {
      const userId = BusinessCache.getUserId();
      const result = await new KorvelUserApi().uploadAvatar(userId, path);
      if (result?.success === true) {
        ToastUtil.showToast('头像上传成功');
        this.isChanged = true;
        evict(userId);
        this.back();
        return;
      }
      ToastUtil.showToast(StringExt.isValid(result?.msg) ? result?.msg : '头像上传失败');
    } finally {
      loading.close();
    }
  }
}
