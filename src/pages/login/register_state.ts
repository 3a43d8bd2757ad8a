/*
 * Holds the values the registration page draws and its controller checks and sends. The flags are
 * plain fields that announce nothing, so whoever sets one must call the controller's update()
 * afterwards.
 */
import { Countdown } from '../../utils/countdown';
import { FocusNode } from '../../widgets/input/focus_node';
import { TextController } from '../../widgets/input/text_controller';

/** The registration form, the agreement box and the code button's countdown (60 s). */
export class RegisterState {
  readonly emailController = new TextController();
  readonly codeController = new TextController();
  readonly pwdController = new TextController();
  readonly confirmPwdController = new TextController();
  readonly nickNameController = new TextController();
  readonly emailFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  readonly confirmPwdFocusNode = new FocusNode();
  readonly nickNameFocusNode = new FocusNode();
  /**
   * Two flags, so that either password can be revealed while the other stays hidden.
   */
  isPwdObscure = true;
  isConfirmPwdObscure = true;
  isAgree = false;

  /**
   * The countdown comes from the controller, whose closing and redrawing it depends on.
   */
  constructor(readonly countdown: Countdown) {}

  /** 60 while no countdown runs. */
  get remainingSeconds(): number {
    return this.countdown.remainingSeconds;
  }
}
