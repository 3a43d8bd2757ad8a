import { Logic } from '../../kit/logic';

/** The external users' home controller; its state comes with the screen. */
export class OutuserHomeLogic extends Logic {}
