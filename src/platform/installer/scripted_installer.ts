import type { InstallerPort } from './installer_port';

/** The test stand-in: records every package handed over and answers as the test says. */
export class ScriptedInstaller implements InstallerPort {
  readonly installed: string[] = [];
  accepts = true;

  async installApk(path: string): Promise<boolean> {
    this.installed.push(path);
    return this.accepts;
  }
}
