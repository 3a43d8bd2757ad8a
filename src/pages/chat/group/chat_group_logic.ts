import { Logic } from '../../../kit/logic';

/** The group chat screen's controller; its state comes with the screen. */
export class ChatGroupLogic extends Logic {}
