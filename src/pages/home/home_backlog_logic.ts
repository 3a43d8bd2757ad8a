import { Logic } from '../../kit/logic';

/** The home tab's backlog controller; its state comes with the screen. */
export class HomeBacklogLogic extends Logic {}
