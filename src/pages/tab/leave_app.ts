import { logger } from '../../debugger/logger';

let exitApp: (() => void) | undefined;

/** Start-up gives the platform's request to close the app's window. */
export function setAppExit(exit: (() => void) | undefined): void {
  exitApp = exit;
}

/** Leaves the app as the platform does on its last back press. */
export function leaveApp(): void {
  if (exitApp === undefined) {
    logger.warn('退出应用不可用');
    return;
  }
  exitApp();
}
