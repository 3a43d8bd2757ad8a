export interface InstallerPort {
  /** Hands a downloaded APK to the system installer; resolves with whether it accepted the file. */
  installApk(path: string): Promise<boolean>;
}
