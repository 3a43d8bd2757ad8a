import type { AppExitPort } from './app_exit_port';

/** What the adapter uses of the page's window. */
export interface ClosableView {
  close(): void;
  location: { replace(url: string): void };
}

/**
 * A script may close only a window it opened itself; otherwise the tab stays, so the app is
 * replaced by a blank page, which is as close to leaving as a browser allows.
 */
export function webAppExit(view: ClosableView = window): AppExitPort {
  return {
    exit() {
      view.close();
      view.location.replace('about:blank');
    },
  };
}
