import { logger } from '../../debugger/logger';
import type { AppLifecycleHandler, AppLifecycleState, LifecyclePort } from './lifecycle_port';

/**
 * The browser's page lifecycle: a hidden tab is `inactive` then `paused`, a visible one `resumed`,
 * and a page being unloaded `detached`. Browser permission prompts do not hide the page, so a
 * covered prompt needs nothing here.
 */
export function webLifecycle(page: Document = document, view: Window = window): LifecyclePort {
  let handler: AppLifecycleHandler | undefined;
  let subscribed = false;
  let reported: AppLifecycleState = page.visibilityState === 'hidden' ? 'paused' : 'resumed';

  function report(state: AppLifecycleState): void {
    if (state === reported) return;
    reported = state;
    const current = handler;
    if (current === undefined) return;
    Promise.resolve()
      .then(() => current(state))
      .catch((error: unknown) => logger.debug('生命周期处理失败：', error));
  }

  return {
    setHandler(next) {
      handler = next;
      if (subscribed) return;
      subscribed = true;
      page.addEventListener('visibilitychange', () => {
        if (page.visibilityState === 'hidden') {
          report('inactive');
          report('paused');
        } else {
          report('resumed');
        }
      });
      view.addEventListener('pagehide', () => report('detached'));
    },
    coverSystemPrompt: (task) => task(),
  };
}
