/*
 * Requests the emailed code for a registration, checks the form and sends it. Form values live in
 * one state object that the page reads; text changes, the agreement tick and the countdown's
 * callback lead to update(), which redraws it. A code request starts the countdown only on
 * success. Registering runs the form check first, then hashes the password, wraps the values in an
 * envelope and lets the answer choose between "/login", the review dialog and an error notice.
 * Each of the two requests has its own busy flag, so neither blocks the other.
 */
import { businessEnvelope } from '../../api/business_envelope';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { offNamed } from '../../kit';
import { Logic } from '../../kit/logic';
import { Countdown } from '../../utils/countdown';
import { EmailRule } from '../../utils/email_rule';
import { MD5Util } from '../../utils/encrypt/md5_util';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { AgreementPages } from './agreement_pages';
import { RegisterState } from './register_state';

const codeIdleSeconds = 60;
const badAddress = '请输入正确的邮箱地址';
// The gateway's refusal of an account that an administrator must look at first.
const heldForReview = '请联系管理员查询个人信息';

/** The registration screen's controller. */
export class RegisterLogic extends Logic {
  readonly state = new RegisterState(
    new Countdown(
      codeIdleSeconds,
      () => this.isClosed,
      () => this.update(),
    ),
  );
  /**
   * Set before the first await and cleared in a finally, so a second tap already finds it true and
   * a failed request does not leave the button locked.
   */
  private registering = false;
  /**
   * Covers the time between tap and answer, when the countdown is still idle and would let a
   * second request through.
   */
  private requesting = false;

  override onInit(): void {
    const { emailController, pwdController, confirmPwdController } = this.state;
    // The password eyes are built from controller.text while the page renders, so a text change
    // has to redraw the page for them to appear or vanish.
    for (const controller of [emailController, pwdController, confirmPwdController]) {
      controller.subscribe(() => this.update());
    }
  }

  override onClose(): void {
    const { state } = this;
    for (const node of [
      state.emailFocusNode,
      state.codeFocusNode,
      state.pwdFocusNode,
      state.confirmPwdFocusNode,
      state.nickNameFocusNode,
    ]) {
      node.unfocus();
    }
  }

  setAgree(isAgree: boolean): void {
    this.state.isAgree = isAgree;
    this.update();
  }

  goUserAgreement(): void {
    void AgreementPages.openUserAgreement();
  }

  goPrivacyAgreement(): void {
    void AgreementPages.openPrivacy();
  }

  /** Taken only while no countdown runs and no request is on its way. */
  async sendVerificationCode(): Promise<void> {
    if (this.requesting || !this.state.countdown.isIdle) return;
    const address = this.state.emailController.text.trim();
    if (!EmailRule.isValid(address)) {
      NoticeUtil.showWarning(badAddress);
      return;
    }
    this.requesting = true;
    try {
      const answer = await new KorvelUserApi().getEmailVerificationCode(address);
      if (answer?.success === true) this.startCountdown();
      else NoticeUtil.showWarning(answer?.msg ?? '获取失败：未知错误');
    } finally {
      this.requesting = false;
    }
  }

  startCountdown(): void {
    this.state.countdown.start();
  }

  /** The refusal of the form, in the order the user fills it, or nothing. */
  private refusal(): string | undefined {
    const { state } = this;
    if (!state.isAgree) return '请先勾选用户协议和隐私政策';
    if (!EmailRule.isValid(state.emailController.text)) return badAddress;
    if (state.codeController.text === '') return '请输入验证码';
    if (state.confirmPwdController.text === '') return '请确认新密码';
    // Together with the check above this also catches an empty password: "" against "a" differs,
    // and "" against "" has already stopped at the confirmation. Blanks count, so "a" and "a "
    // differ.
    if (state.pwdController.text !== state.confirmPwdController.text) return '新密码不相同';
    if (state.nickNameController.text === '') return '请输入昵称';
    return undefined;
  }

  /** Sends the registration; a tap while one is on its way is ignored. */
  async register(): Promise<void> {
    if (this.registering) return;
    const refusal = this.refusal();
    if (refusal !== undefined) {
      NoticeUtil.showWarning(refusal);
      return;
    }
    const { state } = this;
    // The password is hashed as typed, blanks included.
    const digest = MD5Util.toMD5(state.pwdController.text) ?? '';
    this.registering = true;
    try {
      const envelope = await businessEnvelope(
        'J_U_0024',
        [
          state.emailController.text.trim(),
          state.codeController.text,
          digest,
          1,
          state.nickNameController.text,
        ],
        { withUser: false },
      );
      const answer = await new KorvelUserApi().register(envelope);
      if (answer?.success === true && answer.data != null) {
        // A code other than 0 or 1 does nothing: with 7 the screen stays, without a notice.
        if (answer.code === 0) {
          NoticeUtil.showSuccess('注册成功');
          void offNamed('/login');
        } else if (answer.code === 1) {
          this.showReviewDialog();
        }
      } else if (answer?.msg === heldForReview) {
        // The same dialog for a failure whose message equals the constant exactly; a different
        // text goes to the error notice.
        this.showReviewDialog();
      } else {
        NoticeUtil.showError(answer?.msg ?? '注册失败：未知错误');
      }
    } finally {
      this.registering = false;
    }
  }

  private showReviewDialog(): void {
    void PopWidgetUtil.showCustomDialog({
      title: '提示',
      content: '请联系管理员审核',
      hideCancel: true,
      onConfirm: () => void offNamed('/login'),
    });
  }
}
