import { Logic } from '../../../kit/logic';

/** The one-to-one chat settings' controller; its state comes with the screen. */
export class ChatSingleDetailLogic extends Logic {}
