import { PermissionType } from '../../apps/enums';
import { Shared } from '../../cache/shared';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { sp } from '../../kit/scale';
import { tr } from '../../kit/tr';
import { port } from '../../platform/platform';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/permissions_port';
import { DialogUtil } from './dialog_util';
import { PopWidgetUtil } from './pop_widget_util';

export type GrantedAction = () => void;
/** Called when the feature ends without the permission: refused, dismissed or not to be asked. */
export type RefusedAction = () => void;

/** The one-time explanation flags in `Shared`: true until a request ends permanently denied. */
const explanationFlags = {
  photo: 'isShowPhoto',
  storage: 'isShowStorage',
  camera: 'isShowScan',
} as const;

/** True while the photo explanation is up; the screenshot handling reads it before asking again. */
export const photoRequestGuard = { active: false };

export const settingsMessage = '请在权限设置中开启权限，以免影响功能使用';

interface Feature {
  /** The permission whose status is read. */
  readonly checked: () => AppPermission;
  /** The permission requested after the explanation. */
  readonly requested: () => AppPermission;
  readonly flag: string;
  readonly separator: string;
  readonly guarded: boolean;
}

const sdkLevel = (): number => port('permissions').sdkLevel();

/** Photos from Android 13 (SDK 33) on, the storage permission before. */
const photoPermission = (): AppPermission => (sdkLevel() > 32 ? 'photos' : 'storage');

const features = {
  photo: {
    checked: photoPermission,
    requested: photoPermission,
    flag: explanationFlags.photo,
    separator: '，',
    guarded: true,
  },
  storage: {
    checked: () => 'storage',
    requested: () => (sdkLevel() < 33 ? 'storage' : 'manageExternalStorage'),
    flag: explanationFlags.storage,
    separator: '，',
    guarded: false,
  },
  camera: {
    checked: () => 'camera',
    requested: () => 'camera',
    flag: explanationFlags.camera,
    separator: ',',
    guarded: false,
  },
} satisfies Record<string, Feature>;

const settingsConfirmStyle = () => ({
  fontSize: sp(16),
  fontWeight: '500' as const,
  color: palette.textStrong,
});

const explanation = (text: string, separator: string): string => `${text}${separator}${tr('是否允许?')}`;

async function requestFeature(
  feature: Feature,
  granted: GrantedAction,
  refused?: RefusedAction,
): Promise<void> {
  const status = await port('permissions').request(feature.requested());
  if (status === 'granted') {
    granted();
    return;
  }
  if (status === 'permanentlyDenied') await Shared.setBool(feature.flag, false);
  refused?.();
}

/** Granted: the action. Denied: the explanation (while its flag holds), then the request. Else nothing. */
async function checkAndRequest(
  feature: Feature,
  text: string,
  granted: GrantedAction,
  refused?: RefusedAction,
): Promise<void> {
  const status = await port('permissions').check(feature.checked());
  if (status === 'granted') {
    granted();
    return;
  }
  if (status !== 'denied' || !(await Shared.getBoolDefaultTrue(feature.flag))) {
    refused?.();
    return;
  }
  if (feature.guarded) photoRequestGuard.active = true;
  const release = () => {
    if (feature.guarded) photoRequestGuard.active = false;
  };
  let confirmed = false;
  // Cancel, back and a mask tap all close the card without a confirmation.
  void PopWidgetUtil.showCustomDialog({
    content: explanation(text, feature.separator),
    onCancel: release,
    onConfirm: () => {
      confirmed = true;
      release();
      requestFeature(feature, granted, refused).catch((error: unknown) => {
        logFailure(error);
        refused?.();
      });
    },
  }).then(() => {
    release();
    if (!confirmed) refused?.();
  });
}

function logFailure(error: unknown): void {
  logger.debug('权限请求失败:', error);
}

const typePermissions: Readonly<Record<PermissionType, () => AppPermission>> = {
  [PermissionType.camera]: () => 'camera',
  [PermissionType.photo]: photoPermission,
  [PermissionType.voice]: () => 'microphone',
};

/** The runtime permissions of the features that need the camera, photos, shared storage or the microphone. */
export const PermissionUtil = {
  checkAndRequestPhotoPermission: (
    text: string,
    granted: GrantedAction,
    refused?: RefusedAction,
  ): Promise<void> => checkAndRequest(features.photo, text, granted, refused),

  checkAndRequestStoragePermission: (text: string, granted: GrantedAction): Promise<void> =>
    checkAndRequest(features.storage, text, granted),

  checkAndRequestCameraPermission: (
    text: string,
    granted: GrantedAction,
    refused?: RefusedAction,
  ): Promise<void> => checkAndRequest(features.camera, text, granted, refused),

  /** No request of its own: the action asks for the microphone itself (`requestPermission`, voice). */
  async checkAndRequestMicroPermission(text: string, granted: GrantedAction): Promise<void> {
    const status = await port('permissions').check('microphone');
    if (status === 'granted') granted();
    else if (status === 'denied') {
      void PopWidgetUtil.showCustomDialog({ content: explanation(text, '，'), onConfirm: granted });
    }
  },

  /** Requests at once; a refusal offers the app's settings page. */
  async requestPermission(type: PermissionType, granted: GrantedAction): Promise<void> {
    const status = await port('permissions').request(typePermissions[type]());
    if (status === 'granted' || status === 'limited') granted();
    else if (status === 'denied' || status === 'permanentlyDenied')
      PermissionUtil.openSetting(settingsMessage);
  },

  /** The titled dialog whose "去设置" opens the app's page in the system settings. */
  openSetting(message: string): void {
    DialogUtil.show(
      message,
      () => {
        port('permissions')
          .openAppSettings()
          .then((opened) => logger.debug(`打开应用设置: ${opened}`), logFailure);
      },
      '权限申请',
      { cancel: '取消', confirm: '去设置', confirmStyle: settingsConfirmStyle() },
    );
  },

  requestPhotosPermission: (granted: GrantedAction): Promise<void> => requestFeature(features.photo, granted),

  requesetCameraPermission: (granted: GrantedAction): Promise<void> =>
    requestFeature(features.camera, granted),

  requestPhotoPermission: (): Promise<PermissionStatus> => port('permissions').request(photoPermission()),
};
