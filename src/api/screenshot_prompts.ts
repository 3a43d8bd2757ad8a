import { RequestLog } from '../request/request_log';

/** What the screenshot handling shows; the root view installs the presenter that draws it. */
export interface ScreenshotPromptPresenter {
  toast(text: string): void;
  /** An alert with the confirm button alone; nobody waits for it. */
  alert(text: string): void;
}

let presenter: ScreenshotPromptPresenter | undefined;

export const ScreenshotPrompts = {
  install(next: ScreenshotPromptPresenter): void {
    presenter = next;
  },

  toast(text: string): void {
    if (presenter === undefined)
      RequestLog.error('screenshot prompt before a presenter was installed:', text);
    else presenter.toast(text);
  },

  alert(text: string): void {
    if (presenter === undefined)
      RequestLog.error('screenshot prompt before a presenter was installed:', text);
    else presenter.alert(text);
  },
};
