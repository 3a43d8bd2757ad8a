import { Logic } from '../../../kit/logic';

/** The group settings' controller; its state comes with the screen. */
export class ChatGroupDetailLogic extends Logic {}
