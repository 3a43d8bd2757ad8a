import { Logic } from '../../../kit/logic';

/** The one-to-one chat screen's controller; its state comes with the screen. */
export class ChatSingleLogic extends Logic {}
