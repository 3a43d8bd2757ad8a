/*
 * Requests an emailed code and uses it to set a new password for an account whose user is not
 * signed in. The code request checks the address and starts the countdown after a successful
 * answer; the retrieval checks the form, sends a digest instead of the password and goes to
 * "/login" on success. Outcomes and refusals appear as toasts, and a refused retrieval leaves the
 * fields as they were. Each request has its own busy flag, cleared whether it succeeds or throws.
 */
import { KorvelUserApi } from '../../api/korvel_user_api';
import { offNamed, tr } from '../../kit';
import { Logic } from '../../kit/logic';
import { Countdown } from '../../utils/countdown';
import { EmailRule } from '../../utils/email_rule';
import { MD5Util } from '../../utils/encrypt/md5_util';
import { complexityRefusal, newPasswordRefusal } from '../../utils/new_password_rule';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { RetrievePwdState } from './retrieve_pwd_state';

const codeIdleSeconds = 60;

/** The password retrieval screen's controller. */
export class RetrievePwdLogic extends Logic {
  readonly state = new RetrievePwdState(
    new Countdown(
      codeIdleSeconds,
      () => this.isClosed,
      () => this.update(),
    ),
  );
  private retrieving = false;
  /**
   * Needed beside the countdown, which is still idle until the answer arrives.
   */
  private requesting = false;

  override onInit(): void {
    // The clear button and the eyes follow their fields.
    const { emailController, newPwdController, confirmPwdController } = this.state;
    for (const controller of [emailController, newPwdController, confirmPwdController]) {
      controller.subscribe(() => this.update());
    }
  }

  override onClose(): void {
    const { emailFocusNode, codeFocusNode, newPwdFocusNode, confirmPwdFocusNode } = this.state;
    for (const node of [emailFocusNode, codeFocusNode, newPwdFocusNode, confirmPwdFocusNode]) node.unfocus();
  }

  /** Taken only while no countdown runs and no request is on its way. */
  async sendVerificationCode(): Promise<void> {
    if (this.requesting || !this.state.countdown.isIdle) return;
    const address = this.state.emailController.text.trim();
    if (!EmailRule.isValid(address)) {
      ToastUtil.showToast('请输入正确的邮箱地址');
      return;
    }
    this.requesting = true;
    try {
      const answer = await new KorvelUserApi().getEmailVerificationCode(address);
      // After a refusal the countdown stays idle, so the user can ask again at once.
      if (answer?.success === true) this.startCountdown();
      else ToastUtil.showToast(answer?.msg ?? '获取失败：未知错误');
    } finally {
      this.requesting = false;
    }
  }

  startCountdown(): void {
    this.state.countdown.start();
  }

  private refusal(): string | undefined {
    const { emailController, codeController, newPwdController, confirmPwdController } = this.state;
    // Asks just for some text, not for a valid address: "lina@korvel" passes here and is left to
    // the gateway to refuse.
    if (emailController.text === '') return '请输入邮箱号';
    if (codeController.text === '') return '请输入验证码';
    if (confirmPwdController.text === '') return '请确认新密码';
    // Judges length, equality and complexity. An empty new password ends here too: "" with the
    // confirmation "New#2026" is refused as too short.
    return newPasswordRefusal(newPwdController.text, confirmPwdController.text);
  }

  /** Sets the new password; a tap while one is on its way is ignored. */
  async findPassword(): Promise<void> {
    if (this.retrieving) return;
    const refusal = this.refusal();
    if (refusal !== undefined) {
      // The complexity refusal is passed through tr to get its display text; the others are shown
      // as they are.
      ToastUtil.showToast(refusal === complexityRefusal ? tr(refusal) : refusal);
      return;
    }
    const { emailController, codeController, newPwdController } = this.state;
    const digest = MD5Util.toMD5(newPwdController.text.trim()) ?? '';
    this.retrieving = true;
    try {
      // The same trimmed address the code was sent to: the gateway compares them exactly.
      const answer = await new KorvelUserApi().forgetPwd(
        emailController.text.trim(),
        codeController.text,
        digest,
      );
      // A success without data counts as a failure and gets the fixed text if it has no message.
      if (answer?.success === true && answer.data != null) {
        ToastUtil.showToast('密码找回成功');
        void offNamed('/login');
      } else {
        ToastUtil.showToast(answer?.msg ?? '修改失败：未知错误');
      }
    } finally {
      this.retrieving = false;
    }
  }
}
