import type { InstallerPort } from './installer_port';

/** A browser cannot install an Android package: every package is refused. */
export const webInstaller = {
  installApk: async () => false,
} satisfies InstallerPort;
