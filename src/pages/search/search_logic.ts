import { Logic } from '../../kit/logic';

/** The global search's controller; its state comes with the screen. */
export class SearchLogic extends Logic {}
