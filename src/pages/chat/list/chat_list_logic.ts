import { Logic } from '../../../kit/logic';

/** The conversation list's controller; its state comes with the screen. */
export class ChatListLogic extends Logic {}
