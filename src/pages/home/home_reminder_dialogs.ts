import { AppManager } from '../../apps/app_manager';
import { logger } from '../../debugger/logger';
import { toNamed } from '../../kit/router';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';

/**
 * The default-password reminder. Leaving the password page without a change closes it and runs
 * `recheck`, so it comes back while the default password is still in use; a change signs out from
 * the password page itself.
 */
export function showDefaultPwdReminder(recheck: () => Promise<void>): void {
  const handle = PopWidgetUtil.showPwdDefaultReminderDialogNew(
    () => AppManager._getInstance().logout(),
    () =>
      toNamed('/modifyPwd').then((changed) => {
        if (changed === true) return;
        handle.close();
        recheck().catch((error: unknown) => logger.error('密码提醒失败:', error));
      }),
  );
}

/** The complexity reminder: "下次再说" closes it, "修改密码" opens the password page above it. */
export function showComplexityReminder(): void {
  const handle = PopWidgetUtil.showPwdComplexityReminderDialogNew(
    () => handle.close(),
    () => toNamed('/modifyPwd'),
  );
}
