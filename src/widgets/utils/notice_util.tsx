import { StringExt } from '../../extensions/string_ext';
import { overlay, type OverlayHandle } from '../../kit';
import { loadAppCode } from '../../kit/app_code';
import { lazyComponent } from '../../kit/lazy_component';
import type { NoticeKind } from '../toast/notice_banner';

export const NOTICE_DURATION_MS = 3000;

// The banner animates with a library the first screen does not need: it comes with the app code.
const NoticeBanner = lazyComponent(() => loadAppCode().then((code) => code.NoticeBanner));

let current: { readonly handle: OverlayHandle; timer?: ReturnType<typeof setTimeout> } | undefined;

function dismiss(): void {
  if (current === undefined) return;
  clearTimeout(current.timer);
  current.handle.close();
  current = undefined;
}

/** Shows a transient banner of its kind, replacing the one showing; an invalid text shows nothing. */
function show(kind: NoticeKind, text: string | null | undefined): void {
  if (text == null || !StringExt.isValid(text)) return;
  dismiss();
  // A layer of its own: the banner takes taps, and back or a dialog's close pass it by.
  const handle = overlay.insertLayer(() => <NoticeBanner kind={kind} text={text} onPress={dismiss} />);
  const shown: NonNullable<typeof current> = { handle };
  current = shown;
  // Its time counts from when it can be drawn: a notice raised before the app code has arrived
  // still shows for the whole of it.
  const startTimer = () => {
    if (current === shown) shown.timer = setTimeout(dismiss, NOTICE_DURATION_MS);
  };
  NoticeBanner.preload().then(startTimer, startTimer);
}

export const NoticeUtil = {
  show,
  showSuccess: (text: string | null | undefined): void => show('success', text),
  showWarning: (text: string | null | undefined): void => show('warning', text),
  showError: (text: string | null | undefined): void => show('error', text),
};
