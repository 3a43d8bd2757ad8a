import { Logic } from '../../kit/logic';

/** The favourites' controller, shared by the list and the detail; its state comes with the screen. */
export class FavoriteLogic extends Logic {}
