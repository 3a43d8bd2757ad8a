/*
 * Answers the bridge calls that need device data, a picker or a page on top of the web page. The
 * scan, album and camera calls first pass through `permitted`; both picture calls then end in
 * `pictureRecord`, which reads the file. A refused permission or a missing result becomes
 * undefined, whereas the face check answers with one of three texts.
 */
import { base64 } from '@scure/base';

import { KvConfigApi } from '../../../api/kv_config_api';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { logger } from '../../../debugger/logger';
import type { OverlayHandle } from '../../../kit/overlay';
import type { PickedMedia } from '../../../platform/media_picker/media_picker_port';
import { port } from '../../../platform/platform';
import { FaceAuthConfig, FaceAuthKit } from '../../../plugins/face_auth/face_auth_kit';
import { BaseUtil } from '../../../utils/base_util';
import { PermissionUtil } from '../../../widgets/utils/permission_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { bridgePages, type ScannedCode } from './bridge_pages';

/** A picture as the page receives it, keys in this order. */
export interface PictureRecord {
  path: string;
  name: string;
  size: number;
  base64: string;
  width: number;
  height: number;
  createTime: number;
}

export const capacityTexts = {
  scanReason: 'Korvel请求相机权限启用扫描功能',
  albumReason: 'Korvel请求相册权限以选择图片',
  cameraReason: 'Korvel请求相机权限以拍摄照片',
  syncingFace: '正在同步人脸信息...',
  syncFailed: '同步人脸信息失败',
} as const;

export type FaceAuthReply = 'passFaceAuth' | 'faceAuthSuccess' | 'faceAuthFailed';

/**
 * The outcome arrives through one of the two callbacks, not through the returned promise;
 * `permitted` turns that into a boolean.
 */
type PermissionAsk = (text: string, granted: () => void, refused: () => void) => Promise<void>;

/** Whether the permission ended granted; a refusal or a dismissed explanation is false. */
function permitted(ask: PermissionAsk, text: string): Promise<boolean> {
  // The first settlement wins, so a rejection that follows a callback changes nothing.
  return new Promise((resolve) => {
    ask(
      text,
      () => resolve(true),
      () => resolve(false),
    ).catch((error: unknown) => {
      logger.debug('权限请求失败:', error);
      resolve(false);
    });
  });
}

/** The picked file read whole; undefined when it cannot be read. */
async function pictureRecord(picked: PickedMedia | undefined): Promise<PictureRecord | undefined> {
  // An empty pick and an entry without a file both stop here, before any read.
  const path = picked?.path;
  if (picked === undefined || path === undefined) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = await port('files').readBytes(path);
  } catch (error) {
    logger.debug('图片文件不可用:', path, error);
    return undefined;
  }
  // `size` counts the raw bytes, not the encoded text: 7 bytes give size 7 and 12 base64
  // characters. For the name, `/tmp/a.jpg` gives `a.jpg`; without a slash, -1 + 1 = 0 keeps the
  // whole path.
  return {
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    size: bytes.length,
    base64: base64.encode(bytes),
    width: picked.width ?? 0,
    height: picked.height ?? 0,
    // Pickers that do not report a creation time hand over a picture made or chosen just now.
    createTime: picked.createdAt ?? Date.now(),
  };
}

/** The bridge capabilities that open pickers or pages. */
export const NativeCapacity = {
  /** The scanned code; undefined when the camera is refused or the scanner closes without one. */
  async getAppScan(): Promise<ScannedCode | undefined> {
    // The method is handed over without its object, so it must not depend on `this`.
    if (!(await permitted(PermissionUtil.checkAndRequestCameraPermission, capacityTexts.scanReason))) {
      return undefined;
    }
    const code = await bridgePages().scan();
    if (code === undefined) return undefined;
    logger.debug('======扫码内容======', code);
    // Copies just the two keys, so extra fields from an opener do not reach the page.
    return { displayValue: code.displayValue, rawValue: code.rawValue };
  },

  getDeviceInfo(): Record<string, string> {
    const device = BaseUtil.deviceInfo();
    // Note the mapping: `device_name` carries the build id, not a name given by the user.
    return { device_id: device.androidId, device_name: device.buildId, device_model: device.model };
  },

  getPackageInfo(): Record<string, string> {
    const info = BaseUtil.appInfo();
    return { version: info.versionName, buildNumber: info.buildNumber };
  },

  async getAppAlbum(): Promise<PictureRecord | undefined> {
    if (!(await permitted(PermissionUtil.checkAndRequestPhotoPermission, capacityTexts.albumReason))) {
      return undefined;
    }
    // An empty list leaves `picked` undefined, which `pictureRecord` answers with undefined.
    const [picked] = await port('mediaPicker').pickMedia(1, { imagesOnly: true });
    return pictureRecord(picked);
  },

  async getAppCamera(): Promise<PictureRecord | undefined> {
    if (!(await permitted(PermissionUtil.checkAndRequestCameraPermission, capacityTexts.cameraReason))) {
      return undefined;
    }
    let taken: PickedMedia | undefined;
    try {
      // A capture that throws is logged and answered as no picture, so the page's call does not
      // fail.
      taken = await port('mediaPicker').capture({ imagesOnly: true });
    } catch (error) {
      logger.error('相机拍摄出错: ', error);
      return undefined;
    }
    return pictureRecord(taken);
  },

  async invokeFaceAuth(): Promise<FaceAuthReply> {
    // Only the exact text '1' demands the check; a missing or different value passes without
    // touching the kit.
    if ((await Shared.getString('faceRecognition')) !== '1') return 'passFaceAuth';
    let loading: OverlayHandle | undefined;
    try {
      const kit = FaceAuthKit.instance;
      if (!kit.isInitialized) await kit.initialize(FaceAuthConfig.platformDefault);
      if (!(await kit.isUserRegistered(BusinessCache.getUserId()))) {
        loading = ToastUtil.showLoading({ content: capacityTexts.syncingFace });
        const enrolled = await new KvConfigApi().getHRISToken();
        // Closed and cleared before going on, so the catch below does not close it again if the
        // verification page throws.
        loading.close();
        loading = undefined;
        if (!enrolled) {
          ToastUtil.showToast(capacityTexts.syncFailed);
          return 'faceAuthFailed';
        }
      }
      // Strict comparison: a page closed without a result gives undefined and counts as failed.
      return (await bridgePages().faceVerification()) === true ? 'faceAuthSuccess' : 'faceAuthFailed';
    } catch (error) {
      logger.error('人脸认证出错: ', error);
      // Still set when the enrolment threw, and the overlay would otherwise stay on the screen.
      loading?.close();
      return 'faceAuthFailed';
    }
  },
};
