import { Countdown } from '../../utils/countdown';
import { FocusNode } from '../../widgets/input/focus_node';
import { TextController } from '../../widgets/input/text_controller';

/** The binding form: the address, the code and the code button's countdown (300 s). */
export class SetEmailState {
  readonly emailController = new TextController();
  readonly codeController = new TextController();
  readonly emailFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();

  constructor(readonly countdown: Countdown) {}

  /** 300 while no countdown runs. */
  get remainingSeconds(): number {
    return this.countdown.remainingSeconds;
  }
}
