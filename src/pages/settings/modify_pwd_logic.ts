import { KorvelUserApi } from '../../api/korvel_user_api';
import { AppManager } from '../../apps/app_manager';
import { Shared } from '../../cache/shared';
import { Logic, tr } from '../../kit';
import { RequestLog } from '../../request/request_log';
import { MD5Util } from '../../utils/encrypt/md5_util';
import { newPasswordRefusal } from '../../utils/new_password_rule';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { ModifyPwdState } from './modify_pwd_state';

/** The password change screen's controller. */
export class ModifyPwdLogic extends Logic {
  readonly state = new ModifyPwdState();
  private changing = false;

  override onInit(): void {
    // The eye icons follow the fields' contents.
    const { oldPwdController, newPwdController, confirmPwdController } = this.state;
    for (const controller of [oldPwdController, newPwdController, confirmPwdController]) {
      controller.subscribe(() => this.update());
    }
  }

  override onClose(): void {
    this.state.oldPwdFocusNode.unfocus();
    this.state.newPwdFocusNode.unfocus();
    this.state.confirmPwdFocusNode.unfocus();
  }

  /** The refusal of the form as typed, in the order the user fills it, or nothing. */
  private refusal(): string | undefined {
    const oldPassword = this.state.oldPwdController.text;
    const newPassword = this.state.newPwdController.text;
    const confirmation = this.state.confirmPwdController.text;
    if (oldPassword === '') return '请输入旧密码';
    if (newPassword === '') return '请输入新密码';
    if (confirmation === '') return '请确认新密码';
    return newPasswordRefusal(newPassword, confirmation);
  }

  /** Checks and sends the change; a tap while one is on its way is ignored. */
  async changePassword(): Promise<void> {
    if (this.changing) return;
    const refusal = this.refusal();
    if (refusal !== undefined) {
      ToastUtil.showToast(tr(refusal));
      return;
    }
    const oldDigest = MD5Util.toMD5(this.state.oldPwdController.text.trim()) ?? '';
    const newDigest = MD5Util.toMD5(this.state.newPwdController.text.trim()) ?? '';
    this.changing = true;
    try {
      const answer = await new KorvelUserApi().changePwd(oldDigest, newDigest);
      if (answer?.success === true && answer.data != null) {
        ToastUtil.showToast(tr('修改成功'));
        // Written before the sign-out, so that the next sign-in no longer reminds of a default password.
        await Shared.setString('isDefaultPwd', '0').catch((error: unknown) =>
          RequestLog.error('the default-password mark could not be cleared:', error),
        );
        await AppManager._getInstance().logout();
      } else {
        // A blank "msg" shows nothing: the toast drops it.
        ToastUtil.showToast(answer?.msg ?? '修改失败：未知错误');
      }
    } finally {
      this.changing = false;
    }
  }
}
