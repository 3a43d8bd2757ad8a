import { Logic } from '../../../kit/logic';

/** The in-chat search's controller; its state comes with the screen. */
export class ChatSearchLogic extends Logic {}
