import type { InstallerPort } from './installer_port';

/**
 * Handing an APK to the system installer is not in this build: it needs an intent with a content
 * address (expo-intent-launcher and a file provider). Until then every package is refused.
 */
export const nativeInstaller = {
  installApk: async () => {
    console.debug('安装程序不可用：本构建不含安装包启动模块');
    return false;
  },
} satisfies InstallerPort;
