import { Logic } from '../../kit/logic';

/** The home tab's controller; its state comes with the screen. */
export class HomeLogic extends Logic {}
