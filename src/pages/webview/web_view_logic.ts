import { Logic } from '../../kit/logic';

/** The in-app web page's controller; its state comes with the screen. */
export class WebViewLogic extends Logic {}
