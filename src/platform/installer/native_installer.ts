import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { logger } from '../../debugger/logger';
import { fileUri } from '../files/file_paths';
import type { InstallerPort } from './installer_port';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the package through our file provider.
const grantReadUri = 1;
const apkType = 'application/vnd.android.package-archive';

/**
 * Hands the package to the system installer through a content address of the app's file provider.
 * The installer reports no outcome back; a package it was started with counts as accepted.
 */
export const nativeInstaller = {
  async installApk(path: string): Promise<boolean> {
    try {
      const data = await getContentUriAsync(fileUri(path));
      await startActivityAsync('android.intent.action.VIEW', { data, type: apkType, flags: grantReadUri });
      return true;
    } catch (error) {
      logger.debug('安装程序启动失败：', error);
      return false;
    }
  },
} satisfies InstallerPort;
