import { RequestLog } from './request_log';

/** Shows a transient error notice; the root view installs the one that draws the banner. */
export type NoticePresenter = (text: string) => void;

let presenter: NoticePresenter | undefined;

/** The error notice of the HTTP clients (an expired session, a failed gateway call). */
export const ErrorNotice = {
  install(next: NoticePresenter): void {
    presenter = next;
  },

  show(text: string): void {
    if (presenter === undefined) RequestLog.error('error notice before a presenter was installed:', text);
    else presenter(text);
  },
};
