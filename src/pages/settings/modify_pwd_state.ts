import { FocusNode } from '../../widgets/input/focus_node';
import { TextController } from '../../widgets/input/text_controller';

/** The change form: the old password, the new one and its confirmation, each hidden at start. */
export class ModifyPwdState {
  readonly oldPwdController = new TextController();
  readonly newPwdController = new TextController();
  readonly confirmPwdController = new TextController();
  readonly oldPwdFocusNode = new FocusNode();
  readonly newPwdFocusNode = new FocusNode();
  readonly confirmPwdFocusNode = new FocusNode();
  isOldPwdObscure = true;
  isNewPwdObscure = true;
  isConfirmPwdObscure = true;
}
