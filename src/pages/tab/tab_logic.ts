import { Logic } from '../../kit/logic';

/** The tab frame's controller; its state comes with the screen. */
export class TabLogic extends Logic {}
