import { Logic } from '../../../kit/logic';

/** The mini-app channel's controller; its state comes with the screen. */
export class ChatMicroLogic extends Logic {}
