import { Logic } from '../../kit/logic';

/** The home tab's backlog controller. */
export class HomeBacklogLogic extends Logic {
  /** Reloads the backlog from its first page; the home screen brings the request. */
  refreshHomeData(): void {}
}
