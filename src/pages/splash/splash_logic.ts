import { Logic } from '../../kit/logic';

/** The splash screen's controller; its state comes with the screen. */
export class SplashLogic extends Logic {}
