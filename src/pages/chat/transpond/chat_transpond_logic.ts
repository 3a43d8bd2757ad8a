import { Logic } from '../../../kit/logic';

/** The forwarding screen's controller; its state comes with the screen. */
export class ChatTranspondLogic extends Logic {}
