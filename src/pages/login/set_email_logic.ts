import { KorvelUserApi } from '../../api/korvel_user_api';
import { StringExt } from '../../extensions/string_ext';
import { offAllNamed } from '../../kit';
import { Logic } from '../../kit/logic';
import type { ApiResult } from '../../request/api_result';
import { Countdown } from '../../utils/countdown';
import { EmailRule } from '../../utils/email_rule';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { SetEmailState } from './set_email_state';

const codeIdleSeconds = 300;
const badAddress = '请输入正确的邮箱地址';

const messageOr = (answer: ApiResult | undefined, fallback: string): string =>
  StringExt.isValid(answer?.msg) ? (answer?.msg as string) : fallback;

/** The e-mail binding page's controller. */
export class SetEmailLogic extends Logic {
  readonly state = new SetEmailState(
    new Countdown(
      codeIdleSeconds,
      () => this.isClosed,
      () => this.update(),
    ),
  );
  private requesting = false;
  private binding = false;

  override onInit(): void {
    // The clear button follows the address.
    this.state.emailController.subscribe(() => this.update());
  }

  override onClose(): void {
    this.state.emailFocusNode.unfocus();
    this.state.codeFocusNode.unfocus();
  }

  /** Taken only while no countdown runs and no request is on its way. */
  async sendVerificationCode(): Promise<void> {
    if (this.requesting || !this.state.countdown.isIdle) return;
    const address = this.state.emailController.text.trim();
    if (!EmailRule.isValid(address)) {
      ToastUtil.showToast(badAddress);
      return;
    }
    this.requesting = true;
    try {
      const answer = await new KorvelUserApi().getEmailVerificationCode(address);
      if (answer?.success === true) this.startCountdown();
      else ToastUtil.showToast(messageOr(answer, '获取失败：未知错误'));
    } finally {
      this.requesting = false;
    }
  }

  startCountdown(): void {
    this.state.countdown.start();
  }

  /** A tap while the binding is on its way is ignored. */
  async setEmail(): Promise<void> {
    if (this.binding) return;
    const address = this.state.emailController.text.trim();
    if (!EmailRule.isValid(address)) {
      ToastUtil.showToast(badAddress);
      return;
    }
    const code = this.state.codeController.text;
    if (code === '') {
      ToastUtil.showToast('请输入验证码');
      return;
    }
    this.binding = true;
    try {
      const answer = await new KorvelUserApi().setEmail(address, code);
      if (answer?.success === true && answer.data != null) {
        ToastUtil.showToast('设置成功');
        void offAllNamed('/tab');
      } else {
        ToastUtil.showToast(messageOr(answer, '修改失败：未知错误'));
      }
    } finally {
      this.binding = false;
    }
  }
}
