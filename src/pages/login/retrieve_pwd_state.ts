import { Countdown } from '../../utils/countdown';
import { FocusNode } from '../../widgets/input/focus_node';
import { TextController } from '../../widgets/input/text_controller';

/** The retrieval form: the address, the code, the new password twice and the code button's countdown (60 s). */
export class RetrievePwdState {
  readonly emailController = new TextController();
  readonly codeController = new TextController();
  readonly newPwdController = new TextController();
  readonly confirmPwdController = new TextController();
  readonly emailFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly newPwdFocusNode = new FocusNode();
  readonly confirmPwdFocusNode = new FocusNode();
  isNewPwdObscure = true;
  isConfirmPwdObscure = true;

  constructor(readonly countdown: Countdown) {}

  /** 60 while no countdown runs. */
  get remainingSeconds(): number {
    return this.countdown.remainingSeconds;
  }
}
