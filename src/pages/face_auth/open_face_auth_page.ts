import { overlay, toNamed } from '../../kit';
import { FaceAuthConfig, FaceAuthKit } from '../../plugins/face_auth/face_auth_kit';
import { ToastUtil } from '../../widgets/utils/toast_util';

export const engineStartingText = '正在初始化人脸引擎…';

/**
 * Starts the face kit when needed and opens the live check: true when the face was verified,
 * false after three failures, nothing when the user left or the engine cannot start.
 */
export async function openFaceAuthPage(): Promise<boolean | undefined> {
  const kit = FaceAuthKit.instance;
  const starting = kit.isInitialized
    ? undefined
    : overlay.showLoading({ message: engineStartingText, dismissOnBack: false });
  try {
    if (!kit.isInitialized) await kit.initialize(FaceAuthConfig.platformDefault);
    starting?.close();
    const result = await toNamed('/liveVerify');
    return typeof result === 'boolean' ? result : undefined;
  } catch (error) {
    starting?.close();
    ToastUtil.showToast(`引擎未就绪: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
