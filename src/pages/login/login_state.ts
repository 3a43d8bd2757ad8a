import { BusinessCache } from '../../cache/business_cache';
import { FocusNode } from '../../widgets/input/focus_node';
import { TextController } from '../../widgets/input/text_controller';

/** The sign-in form: the remembered account, an empty password, hidden, and the agreement unticked. */
export class LoginState {
  readonly accountNumberText = new TextController(BusinessCache.getUserAccount());
  readonly pwdNumberText = new TextController();
  readonly accountFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  isObscure = true;
  isAgree = false;
}
