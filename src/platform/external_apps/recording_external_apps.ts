import type { ExternalAppsPort } from './external_apps_port';

/** The test stand-in: records what it opened; `openable` says which schemes something takes. */
export class RecordingExternalApps implements ExternalAppsPort {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (!this.openable(url)) throw new Error(`nothing opens ${url}`);
    this.opened.push(url);
  }
}
